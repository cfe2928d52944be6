// The built app: the brotli or gzip copy the build made, as the browser accepts; hashed assets
// cached for a year, everything else (the page above all) checked again on every load.
import { resolve, sep } from 'node:path'
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'

const HASHED_DIR = `${sep}assets${sep}`

export async function serveBuiltApp(app: FastifyInstance, distDir: string) {
  const dist = resolve(distDir)
  await app.register(fastifyStatic, {
    root: dist,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, path) {
      const hashed = path.startsWith(dist) && path.slice(dist.length).startsWith(HASHED_DIR)
      reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
    },
  })
}
