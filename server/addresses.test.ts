/*
 * Checks which addresses are printed for each HOST setting, against a made-up interface table, so
 * the result does not depend on the machine running the tests.
 */
import type { NetworkInterfaceInfo } from 'node:os'
import { describe, expect, it } from 'vitest'
import { reachableHosts } from './addresses'

const iface = (address: string, family: 'IPv4' | 'IPv6', internal = false) =>
  ({ address, family, internal }) as NetworkInterfaceInfo

const interfaces = {
  lo: [iface('127.0.0.1', 'IPv4', true), iface('::1', 'IPv6', true)],
  eth0: [iface('192.168.1.23', 'IPv4'), iface('fe80::1', 'IPv6'), iface('2001:db8::5', 'IPv6')],
  wlan0: [iface('10.0.0.7', 'IPv4')],
}

describe('start-up addresses', () => {
  // A wildcard host lists localhost first, then the table's order; IPv6 joins only for "::", in
  // brackets.
  it.each([
    ['127.0.0.1', ['127.0.0.1']],
    ['192.168.1.23', ['192.168.1.23']],
    ['::1', ['[::1]']],
    ['0.0.0.0', ['localhost', '192.168.1.23', '10.0.0.7']],
    ['::', ['localhost', '192.168.1.23', '[2001:db8::5]', '10.0.0.7']],
  ])('HOST=%s prints %j', (host, expected) => {
    expect(reachableHosts(host, interfaces)).toEqual(expected)
  })
})
