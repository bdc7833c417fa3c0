import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import { ApiError } from '../envelope.js'

// N = 2^17, r 8, p 1: 128 MiB and about a quarter second a hash, so few may run at once (see the gate below).
export const productionHashCost = 17
// below 2^15 a stolen table of hashes would give up common passwords too cheaply; only the tests go lower
export const minimumHashCost = 15
// the first stored form, 'scrypt$<salt>$<key>', was made with N = 2^14
const legacy = { N: 16384, r: 8, p: 1 }
const keyLength = 32
const maxmem = 256 * 1024 * 1024

interface Cost {
  N: number
  r: number
  p: number
}

const options = (cost: Cost): ScryptOptions => ({ ...cost, maxmem })

function derive(password: string, salt: Buffer, cost: Cost): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, keyLength, options(cost), (err, key) => (err ? reject(err) : resolve(key))),
  )
}

interface Stored {
  cost: Cost
  salt: Buffer
  key: Buffer
}

const busy = () => new ApiError(503, '系统繁忙，请稍后再试')

/**
 * At most `running` hashes at once: scrypt runs in libuv's small thread pool, which the static files share,
 * so a sign-in flood must not take all of it. The rest wait in one line per client address, and a free slot
 * goes to the lines in turn, so one client's flood makes its own line long and nobody else's. A client with a
 * full line, or a full house, is told to come back rather than left waiting.
 */
export class HashGate {
  private active = 0
  private waiting = 0
  // a Map keeps its insertion order: the line served last goes to the back
  private readonly lines = new Map<string, (() => void)[]>()
  /** Hashes started since the gate was made (also those of unknown numbers). */
  started = 0

  constructor(
    readonly running: number,
    readonly waitingPerClient: number,
    readonly waitingInAll: number,
  ) {}

  async run<T>(client: string, work: () => Promise<T>, { mayRefuse = true } = {}): Promise<T> {
    if (this.active >= this.running) {
      const line = this.lines.get(client) ?? []
      if (mayRefuse && (line.length >= this.waitingPerClient || this.waiting >= this.waitingInAll)) throw busy()
      this.waiting += 1
      await new Promise<void>((resolve) => {
        line.push(resolve)
        this.lines.set(client, line)
      })
    } else {
      this.active += 1
    }
    this.started += 1
    try {
      return await work()
    } finally {
      this.passOn()
    }
  }

  /** The slot goes straight to the first of the line next in turn, whose line then goes to the back. */
  private passOn() {
    const next = this.lines.entries().next()
    if (next.done) {
      this.active -= 1
      return
    }
    const [client, line] = next.value
    const resolve = line.shift()
    this.lines.delete(client)
    if (line.length) this.lines.set(client, line)
    this.waiting -= 1
    resolve?.()
  }
}

export interface HashOptions {
  /** Whose line the hash waits in: the client's address. */
  client?: string
  /** Wait for a slot however long the line (the dev gateway); sign-ins are refused when it is full. */
  mayRefuse?: boolean
}

/** The service's passwords: hashed at the configured cost (log2 of scrypt's N), through one fair gate. */
export class Passwords {
  private readonly current: Cost
  // an unknown number is checked against this, so that it costs what a known one costs
  private readonly stand: Stored

  constructor(
    cost: number,
    readonly gate = new HashGate(2, 4, 64),
  ) {
    this.current = { N: 2 ** cost, r: 8, p: 1 }
    this.stand = { cost: this.current, salt: randomBytes(16), key: randomBytes(keyLength) }
  }

  /** 'scrypt$N=…,r=…,p=…$<salt>$<key>', salt and key in base64. */
  private storedForm(salt: Buffer, key: Buffer) {
    const { N, r, p } = this.current
    return `scrypt$N=${N},r=${r},p=${p}$${salt.toString('base64')}$${key.toString('base64')}`
  }

  private readStored(stored: string | null | undefined): Stored | undefined {
    const parts = (stored ?? '').split('$')
    if (parts[0] !== 'scrypt') return undefined
    if (parts.length === 3 && parts[1] && parts[2]) {
      return { cost: legacy, salt: Buffer.from(parts[1], 'base64'), key: Buffer.from(parts[2], 'base64') }
    }
    const cost = /^N=(\d+),r=(\d+),p=(\d+)$/.exec(parts[1] ?? '')
    if (parts.length !== 4 || !cost || !parts[2] || !parts[3]) return undefined
    const [N, r, p] = cost.slice(1).map(Number) as [number, number, number]
    // a stored cost beyond the production one would be a way to make one sign-in eat the machine
    if (N > Math.max(this.current.N, 2 ** productionHashCost) || r > 8 || p > 1) return undefined
    return { cost: { N, r, p }, salt: Buffer.from(parts[2], 'base64'), key: Buffer.from(parts[3], 'base64') }
  }

  async hash(password: string, { client = '', mayRefuse = true }: HashOptions = {}): Promise<string> {
    const salt = randomBytes(16)
    const key = await this.gate.run(client, () => derive(password, salt, this.current), { mayRefuse })
    return this.storedForm(salt, key)
  }

  /** Checks the password against the stored hash, or against a stand-in of the same cost when there is none. */
  async verify(password: string, stored: string | null | undefined, { client = '' }: HashOptions = {}): Promise<boolean> {
    const found = this.readStored(stored)
    const { cost, salt, key } = found ?? this.stand
    const actual = await this.gate.run(client, () => derive(password, salt, cost))
    return !!found && key.length === actual.length && timingSafeEqual(key, actual)
  }

  /** True when the stored hash was made at a lower cost than today's: the next sign-in hashes it again. */
  needsRehash(stored: string | null | undefined): boolean {
    const found = this.readStored(stored)
    const { N, r, p } = this.current
    return !!found && (found.cost.N < N || found.cost.r < r || found.cost.p < p)
  }

  /** For the seed, which runs inside one synchronous transaction. */
  hashSync(password: string): string {
    const salt = randomBytes(16)
    return this.storedForm(salt, scryptSync(password.normalize('NFC'), salt, keyLength, options(this.current)))
  }
}
