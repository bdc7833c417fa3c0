// Rate limits kept in memory: a stand-in runs as one process, and its limits restart with it. Each limiter
// forgets a key once its window has passed, and sweeps the forgotten ones when it holds many keys, so a flood
// of addresses cannot grow it without end.
import { ApiError } from '../envelope.js'

const sweepAbove = 10_000

/** At most `limit` events per key within any `windowMs`. */
export class Quota {
  private readonly events = new Map<string, number[]>()

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const since = now - this.windowMs
    const list = (this.events.get(key) ?? []).filter((at) => at > since && at <= now)
    if (list.length) this.events.set(key, list)
    else this.events.delete(key)
    return list
  }

  /** Counts one event when there is room; false (and nothing counted) when the key used up its quota. */
  take(key: string, now = Date.now()): boolean {
    const list = this.recent(key, now)
    if (list.length >= this.limit) return false
    list.push(now)
    this.events.set(key, list)
    if (this.events.size > sweepAbove) this.sweep(now)
    return true
  }

  /** Gives back the last event of the key (a call that was refused further on). */
  giveBack(key: string): void {
    this.events.get(key)?.pop()
  }

  private sweep(now: number): void {
    for (const key of [...this.events.keys()]) this.recent(key, now)
  }
}

/** Takes one of every quota or none: a refused call spends nothing. */
export function takeAll(now: number, ...takes: [Quota, string][]): boolean {
  const taken: [Quota, string][] = []
  for (const [quota, key] of takes) {
    if (!quota.take(key, now)) {
      for (const [q, k] of taken) q.giveBack(k)
      return false
    }
    taken.push([quota, key])
  }
  return true
}

/** A sum per key within a window (bytes stored in a day). */
export class Budget {
  private readonly spent = new Map<string, { total: number; entries: [number, number][] }>()

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  left(key: string, now = Date.now()): number {
    const entry = this.spent.get(key)
    if (!entry) return this.limit
    entry.entries = entry.entries.filter(([at]) => at > now - this.windowMs)
    entry.total = entry.entries.reduce((sum, [, amount]) => sum + amount, 0)
    if (!entry.entries.length) this.spent.delete(key)
    return this.limit - entry.total
  }

  spend(key: string, amount: number, now = Date.now()): void {
    this.left(key, now)
    const entry = this.spent.get(key) ?? { total: 0, entries: [] }
    entry.entries.push([now, amount])
    entry.total += amount
    this.spent.set(key, entry)
    if (this.spent.size > sweepAbove) for (const k of [...this.spent.keys()]) this.left(k, now)
  }
}

export interface BackoffRule {
  /** Failures allowed before any wait. */
  free: number
  /** The first wait; each further failure doubles it, up to `maxWait`. */
  firstWait: number
  maxWait: number
  /** Failures are forgotten this long after the last one. */
  memory: number
}

/** Failed tries per key: after `free` of them each further try waits a growing time. */
export class Backoff {
  private readonly failures = new Map<string, { count: number; last: number }>()

  constructor(readonly rule: BackoffRule) {}

  private entry(key: string, now: number) {
    const entry = this.failures.get(key)
    if (entry && now - entry.last > this.rule.memory) {
      this.failures.delete(key)
      return undefined
    }
    return entry
  }

  /** How long the key still has to wait before its next try, in ms; 0 when it may try now. */
  wait(key: string, now = Date.now()): number {
    const entry = this.entry(key, now)
    if (!entry || entry.count < this.rule.free) return 0
    const wait = Math.min(this.rule.maxWait, this.rule.firstWait * 2 ** (entry.count - this.rule.free))
    return Math.max(0, entry.last + wait - now)
  }

  fail(key: string, now = Date.now()): void {
    const entry = this.entry(key, now) ?? { count: 0, last: now }
    entry.count += 1
    entry.last = now
    this.failures.set(key, entry)
    if (this.failures.size > sweepAbove) for (const k of [...this.failures.keys()]) this.entry(k, now)
  }

  /** Takes back one failure, counted ahead of a try that then succeeded or never ran. */
  forgive(key: string): void {
    const entry = this.failures.get(key)
    if (!entry) return
    entry.count -= 1
    if (entry.count <= 0) this.failures.delete(key)
  }

  clear(key: string): void {
    this.failures.delete(key)
  }
}

export const tooManyTries = () => new ApiError(429, '尝试次数过多，请稍后再试')
export const tooManyRequests = () => new ApiError(429, '请求过于频繁，请稍后再试')
