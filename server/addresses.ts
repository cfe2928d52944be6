// The addresses to print at start: on a wildcard host, each network interface's, which is
// what a phone on the same network types.
import type { NetworkInterfaceInfo } from 'node:os'

export function reachableHosts(host: string, interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>): string[] {
  const bracket = (a: string) => (a.includes(':') ? `[${a}]` : a)
  if (host !== '0.0.0.0' && host !== '::') return [bracket(host)]
  const out = ['localhost']
  for (const list of Object.values(interfaces)) {
    for (const a of list ?? []) {
      if (a.internal) continue
      if (a.family === 'IPv4') out.push(a.address)
      // link-local addresses need a zone and are of no use to a phone
      else if (host === '::' && !a.address.startsWith('fe80')) out.push(bracket(a.address))
    }
  }
  return out
}
