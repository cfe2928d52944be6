// One module per API family under this folder, each default-exporting a fastify plugin and,
// when it has any, its test-only routes as `testRoutes`; every module here is registered, so
// adding a family needs no edit elsewhere.
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { FastifyPluginAsync } from 'fastify'

const dir = fileURLToPath(new URL('.', import.meta.url))

export interface RouteModule {
  /** The file's name: the family whose paths (/api/<family>/…) it alone answers. */
  family: string
  default?: FastifyPluginAsync
  testRoutes?: FastifyPluginAsync
}

export async function loadRouteModules(): Promise<RouteModule[]> {
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && f !== 'index.ts' && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort()
  return Promise.all(
    files.map(async (f) => ({
      ...((await import(pathToFileURL(dir + f).href)) as Omit<RouteModule, 'family'>),
      family: f.replace(/\.ts$/, ''),
    })),
  )
}
