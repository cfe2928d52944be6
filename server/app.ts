// Builds the development backend: the API families, the test routes and the built app.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyServerOptions } from 'fastify'
import fastifyStatic from '@fastify/static'
import { fail } from './envelope'
import { loadRouteModules } from './routes'

export interface AppOptions {
  /** Folder of the built app; nothing is served when it does not exist. */
  distDir?: string
  logger?: FastifyServerOptions['logger']
  https?: { cert: Buffer; key: Buffer }
}

export const defaultDist = fileURLToPath(new URL('../dist', import.meta.url))

export async function buildApp(opts: AppOptions = {}) {
  const app = Fastify({ logger: opts.logger ?? false, ...(opts.https ? { https: opts.https } : {}) })

  // form-encoded bodies (the password login) arrive as plain objects
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const out: Record<string, string> = {}
    for (const pair of String(body).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const dec = (s: string) => {
        try {
          return decodeURIComponent(s.replace(/\+/g, ' '))
        } catch {
          return s
        }
      }
      out[dec(eq < 0 ? pair : pair.slice(0, eq))] = eq < 0 ? '' : dec(pair.slice(eq + 1))
    }
    done(null, out)
  })

  for (const mod of await loadRouteModules()) await app.register(mod)

  const dist = opts.distDir ?? defaultDist
  if (existsSync(dist)) {
    await app.register(fastifyStatic, { root: dist, index: ['index.html'] })
  }

  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/')) return reply.code(404).send(fail(404, '接口不存在'))
    return reply.code(404).type('text/plain').send('Not found')
  })
  app.setErrorHandler((err, _req, reply) => {
    const e = err as { statusCode?: number; message?: string }
    const status = e.statusCode ?? 500
    reply.code(status).send(fail(status, e.message || '服务器错误'))
  })
  return app
}
