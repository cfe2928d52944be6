// Builds the development backend: the API families, the test routes when asked for, and the
// built app, with the security headers on every reply.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyReply, type FastifyServerOptions } from 'fastify'
import { fail } from './envelope'
import { errorReply, NOT_FOUND_MSG } from './errors'
import { installSessionGuard } from './sessions'
import { buildSettings, contentSecurityPolicy, type PolicySettings } from './policy'
import { serveBuiltApp } from './static'
import { loadRouteModules } from './routes'

export interface AppOptions {
  /** Folder of the built app; nothing is served when it does not exist. */
  distDir?: string
  logger?: FastifyServerOptions['logger']
  https?: { cert: Buffer; key: Buffer }
  /** The `/__dev/*` routes: only for a backend started by the tests. */
  testRoutes?: boolean
  /** The settings the served app was built with; read like the build when not given. */
  settings?: PolicySettings
}

export const defaultDist = fileURLToPath(new URL('../dist', import.meta.url))
export const POLICY_REPORTS = '/__dev/policy-reports'

export async function buildApp(opts: AppOptions = {}) {
  const app = Fastify({
    logger: opts.logger ?? false,
    ...(opts.https ? { https: opts.https } : {}),
    // a path the router cannot read answers like every other failure
    frameworkErrors: (err, _req, reply) => {
      const { status, msg } = errorReply(err)
      void (reply as unknown as FastifyReply).code(status).send(fail(status, msg))
    },
  })

  // handlers first, so that every family registered below inherits them
  app.setNotFoundHandler((_req, reply) => reply.code(404).send(fail(404, NOT_FOUND_MSG)))
  app.setErrorHandler((err, req, reply) => {
    const { status, msg } = errorReply(err as { statusCode?: number; code?: string })
    if (status >= 500) req.log.error(err)
    reply.code(status).send(fail(status, msg))
  })

  const policy = contentSecurityPolicy(
    opts.settings ?? buildSettings(),
    opts.testRoutes ? POLICY_REPORTS : '',
  )
  app.addHook('onSend', async (_req, reply) => {
    reply.header('x-content-type-options', 'nosniff')
    // the outside service's stand-in lets the app frame it
    if (!reply.hasHeader('x-frame-options')) reply.header('x-frame-options', 'DENY')
    // stored files bring their own, stricter policy
    if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', policy)
  })

  installSessionGuard(app)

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

  // the app sends its JSON content type on every call, also on a DELETE without a body
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (req.method === 'DELETE' && !String(body).trim()) return done(null, undefined)
    parseJson(req, body as string, done)
  })

  for (const mod of await loadRouteModules()) {
    if (mod.default) await app.register(mod.default)
    if (opts.testRoutes && mod.testRoutes) await app.register(mod.testRoutes)
  }

  const dist = opts.distDir ?? defaultDist
  if (existsSync(dist)) await serveBuiltApp(app, dist)
  return app
}
