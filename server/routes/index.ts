// One module per API family under this folder, each default-exporting a fastify plugin;
// every module here is registered, so adding a family needs no edit elsewhere.
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { FastifyPluginAsync } from 'fastify'

const dir = fileURLToPath(new URL('.', import.meta.url))

export async function loadRouteModules(): Promise<FastifyPluginAsync[]> {
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && f !== 'index.ts' && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort()
  const mods = await Promise.all(files.map((f) => import(pathToFileURL(dir + f).href)))
  return mods.map((m) => m.default as FastifyPluginAsync)
}
