// Client addresses: which sockets are trusted proxies, and which requests come from this machine itself.
import net from 'node:net'

const namedRanges: Record<string, [string, number][]> = {
  loopback: [['127.0.0.0', 8], ['::1', 128]],
  linklocal: [['169.254.0.0', 16], ['fe80::', 10]],
  uniquelocal: [['10.0.0.0', 8], ['172.16.0.0', 12], ['192.168.0.0', 16], ['fc00::', 7]],
}

const family = (address: string) => (net.isIPv6(address) ? 'ipv6' : 'ipv4')

/** A set of addresses and ranges ("10.0.0.0/8", "::1", "loopback"); an entry it cannot read is a thrown Error naming it. */
export function addressSet(entries: string[]): net.BlockList {
  const set = new net.BlockList()
  for (const entry of entries) {
    const named = namedRanges[entry]
    if (named) {
      for (const [address, prefix] of named) set.addSubnet(address, prefix, family(address))
      continue
    }
    const [address = '', prefixText, ...rest] = entry.split('/')
    const version = net.isIP(address)
    const prefix = prefixText === undefined ? (version === 6 ? 128 : 32) : Number(prefixText)
    if (!version || rest.length || !/^\d{1,3}$/.test(String(prefix)) || prefix > (version === 6 ? 128 : 32)) {
      throw new Error(`TARVELO_TRUST_PROXY holds "${entry}", which is neither an address nor a range such as 10.0.0.0/8`)
    }
    set.addSubnet(address, prefix, family(address))
  }
  return set
}

export function inSet(set: net.BlockList, address: string | undefined): boolean {
  return !!address && net.isIP(address) !== 0 && set.check(address, family(address))
}

const loopback = addressSet(['loopback'])

export function isLoopback(address: string | undefined): boolean {
  return inSet(loopback, address)
}

/** `localhost`, `127.0.0.1` or `[::1]`, with or without a port: the names only this machine reaches itself by. */
export function isLoopbackHost(host: string | undefined): boolean {
  const match = /^(localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?$/i.exec(host ?? '')
  return !!match
}

/** An http(s) origin whose host is one of the loopback names. */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL
  try {
    url = new URL(origin)
  } catch {
    return false
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === origin && isLoopbackHost(url.host)
}
