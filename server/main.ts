// `npm start`: the development backend serving the built app on one port.
import { readFileSync } from 'node:fs'
import { networkInterfaces } from 'node:os'
import { reachableHosts } from './addresses'
import { buildApp } from './app'
import { demoAccounts } from './fixtures/accounts'

const port = Number(process.env.PORT ?? 8080)
/**
 * Only this machine can connect by default; a phone needs HOST set to a wildcard or a network
 * address.
 */
const host = process.env.HOST ?? '127.0.0.1'
const cert = process.env.TLS_CERT
const key = process.env.TLS_KEY
const testRoutes = process.env.ZIVUV_TEST_ROUTES === '1'

/**
 * HTTPS needs both paths; with just one set the server runs on plain http, and the printed scheme
 * follows the same condition.
 */
const app = await buildApp({
  https: cert && key ? { cert: readFileSync(cert), key: readFileSync(key) } : undefined,
  logger: process.env.LOG === '1',
  testRoutes,
})
// Awaited before anything is printed, so a port already in use fails here without announcing
// addresses.
await app.listen({ port, host })

const scheme = cert && key ? 'https' : 'http'
const hosts = reachableHosts(host, networkInterfaces())
console.log('Zivuv development backend:')
for (const h of hosts) console.log(`  ${scheme}://${h}:${port}/`)
// More than one host means a wildcard HOST with an outside interface.
if (scheme === 'http' && hosts.length > 1) {
  console.log('  On a phone, position, camera and the remembered password need https (TLS_CERT, TLS_KEY).')
}
if (testRoutes) console.log('Test-only routes are on (/__dev/*).')
if (demoAccounts.length) {
  console.log('Demo accounts (account / password):')
  for (const a of demoAccounts) console.log(`  ${a.account} / ${a.password}  ${a.note}`)
}
