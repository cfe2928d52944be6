// What local runs of the app share (the end-to-end tests, the web audit): free ports and
// Debian's Chromium.
import { existsSync } from 'node:fs'
import { createServer, type Server } from 'node:net'

function listening(): Promise<Server> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => resolve(srv))
  })
}

const closed = (srv: Server) => new Promise<void>((resolve) => srv.close(() => resolve()))

export async function freePort(): Promise<number> {
  return (await freePorts(1))[0]
}

/** `count` distinct free ports: all are held open together, so none is handed out twice. */
export async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(Array.from({ length: count }, listening))
  const ports = servers.map((srv) => (srv.address() as { port: number }).port)
  await Promise.all(servers.map(closed))
  return ports
}

/** `CHROMIUM_PATH`, else Debian's Chromium; never a downloaded browser. */
export const chromiumPath =
  process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))

/** A value as the Base64 of its JSON text, as page addresses carry a `config`. */
export const base64Json = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64')

export interface Menu {
  id: string
  children?: Menu[]
}

/** The menu of that id anywhere in a menu tree. */
export const findMenu = (menus: Menu[], id: string): Menu | undefined =>
  menus.reduce<Menu | undefined>(
    (hit, m) => hit ?? (m.id === id ? m : findMenu(m.children ?? [], id)),
    undefined,
  )
