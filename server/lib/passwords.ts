import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import { ApiError } from '../envelope.js'

// N = 2^17, r 8, p 1: 128 MiB and about a quarter second a hash, so few may run at once (see the gate below).
const current = { N: 131072, r: 8, p: 1 }
// the first stored form, 'scrypt$<salt>$<key>', was made with N = 2^14
const legacy = { N: 16384, r: 8, p: 1 }
const keyLength = 32
const maxmem = 256 * 1024 * 1024

type Cost = typeof current

const options = (cost: Cost): ScryptOptions => ({ ...cost, maxmem })

function derive(password: string, salt: Buffer, cost: Cost): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, keyLength, options(cost), (err, key) => (err ? reject(err) : resolve(key))),
  )
}

/** 'scrypt$N=…,r=…,p=…$<salt>$<key>', salt and key in base64. */
const storedForm = (salt: Buffer, key: Buffer) =>
  `scrypt$N=${current.N},r=${current.r},p=${current.p}$${salt.toString('base64')}$${key.toString('base64')}`

interface Stored {
  cost: Cost
  salt: Buffer
  key: Buffer
}

function readStored(stored: string | null | undefined): Stored | undefined {
  const parts = (stored ?? '').split('$')
  if (parts[0] !== 'scrypt') return undefined
  if (parts.length === 3 && parts[1] && parts[2]) {
    return { cost: legacy, salt: Buffer.from(parts[1], 'base64'), key: Buffer.from(parts[2], 'base64') }
  }
  const cost = /^N=(\d+),r=(\d+),p=(\d+)$/.exec(parts[1] ?? '')
  if (parts.length !== 4 || !cost || !parts[2] || !parts[3]) return undefined
  const [N, r, p] = cost.slice(1).map(Number) as [number, number, number]
  // a stored cost beyond today's would be a way to make one sign-in eat the machine
  if (N > current.N || r > current.r || p > current.p) return undefined
  return { cost: { N, r, p }, salt: Buffer.from(parts[2], 'base64'), key: Buffer.from(parts[3], 'base64') }
}

/**
 * At most `running` hashes at once: scrypt runs in libuv's small thread pool, which the static files share,
 * so a sign-in flood must not take all of it. A few more wait their turn; beyond that a sign-in is told to
 * come back rather than left waiting.
 */
export class HashGate {
  private active = 0
  private readonly queue: (() => void)[] = []
  /** Hashes started since the process began (also those of unknown numbers). */
  started = 0

  constructor(
    readonly running: number,
    readonly waiting: number,
  ) {}

  async run<T>(work: () => Promise<T>, { mayRefuse = true } = {}): Promise<T> {
    if (this.active >= this.running) {
      if (mayRefuse && this.queue.length >= this.waiting) throw new ApiError(503, '系统繁忙，请稍后再试')
      await new Promise<void>((resolve) => this.queue.push(resolve))
    } else {
      this.active += 1
    }
    this.started += 1
    try {
      return await work()
    } finally {
      // the slot passes straight to the next in line
      const next = this.queue.shift()
      if (next) next()
      else this.active -= 1
    }
  }
}

export const hashGate = new HashGate(2, 8)

export interface HashOptions {
  /** Wait for a slot however long the line (the dev gateway); sign-ins are refused when it is full. */
  mayRefuse?: boolean
}

export async function hashPassword(password: string, { mayRefuse = true }: HashOptions = {}): Promise<string> {
  const salt = randomBytes(16)
  const key = await hashGate.run(() => derive(password, salt, current), { mayRefuse })
  return storedForm(salt, key)
}

// an unknown number is checked against this, so that it costs what a known one costs
const stand = { cost: current, salt: randomBytes(16), key: randomBytes(keyLength) }

/** Checks the password against the stored hash, or against a stand-in of the same cost when there is none. */
export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const found = readStored(stored)
  const { cost, salt, key } = found ?? stand
  const actual = await hashGate.run(() => derive(password, salt, cost))
  return !!found && key.length === actual.length && timingSafeEqual(key, actual)
}

/** True when the stored hash was made at a lower cost than today's: the next sign-in hashes it again. */
export function needsRehash(stored: string | null | undefined): boolean {
  const found = readStored(stored)
  return !!found && (found.cost.N < current.N || found.cost.r < current.r || found.cost.p < current.p)
}

/** For the seed, which runs inside one synchronous transaction. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16)
  return storedForm(salt, scryptSync(password.normalize('NFC'), salt, keyLength, options(current)))
}
