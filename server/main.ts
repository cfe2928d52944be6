// `npm start`: the development backend serving the built app on one port.
import { readFileSync } from 'node:fs'
import { buildApp } from './app'
import { demoAccounts } from './fixtures/accounts'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const cert = process.env.TLS_CERT
const key = process.env.TLS_KEY

const app = await buildApp({
  https: cert && key ? { cert: readFileSync(cert), key: readFileSync(key) } : undefined,
  logger: process.env.LOG === '1',
})
await app.listen({ port, host })
const scheme = cert && key ? 'https' : 'http'
console.log(`Zivuv development backend: ${scheme}://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`)
if (demoAccounts.length) {
  console.log('Demo accounts (account / password):')
  for (const a of demoAccounts) console.log(`  ${a.account} / ${a.password}  ${a.note}`)
}
