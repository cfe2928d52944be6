// @vitest-environment node
import Fastify from 'fastify'
import { describe, expect, it } from 'vitest'
import { loadRouteModules } from './index'

// modules whose paths lie outside /api
const OUTSIDE_API = new Set(['dev', 'geocode', 'socket'])

describe('route modules', () => {
  it('each /api family is answered by the one module named after it', async () => {
    const owners = new Map<string, string>()
    for (const mod of await loadRouteModules()) {
      // Every module gets its own Fastify instance, so the collected urls belong to that module
      // alone.
      const app = Fastify()
      const urls: string[] = []
      // The hook has to be added before the module is registered, because it reports only routes
      // declared after it.
      app.addHook('onRoute', (r) => void urls.push(r.url))
      if (mod.default) await app.register(mod.default)
      if (mod.testRoutes) await app.register(mod.testRoutes)
      await app.ready()
      for (const url of urls.filter((u) => u.startsWith('/api/'))) {
        // '/api/message/Info' splits into '', 'api', 'message' and 'Info', so the family is at
        // index 2.
        const family = url.split('/')[2]
        expect(OUTSIDE_API.has(mod.family) ? 'outside /api' : family, `${url} in ${mod.file}`).toBe(
          OUTSIDE_API.has(mod.family) ? 'outside /api' : mod.family,
        )
        owners.set(family, mod.family)
      }
      await app.close()
    }
    // The loop would pass with no modules loaded; this proves that at least one family was really
    // seen.
    expect(owners.get('visualdev')).toBe('visualdev')
  })
})
