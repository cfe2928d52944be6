// Every reply of the development backend goes through this envelope.
import type { FastifyInstance, FastifyReply } from 'fastify'

export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export function ok<T>(data: T, msg = 'Success'): Envelope<T> {
  return { code: 200, msg, data }
}

export function fail(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data }
}

/** Sends a failure envelope; the HTTP status stays 200 as the real backend does. */
export function sendFail(reply: FastifyReply, code: number, msg: string) {
  return reply.send(fail(code, msg))
}

export interface Page<T> {
  list: T[]
  pagination: { currentPage: number; pageSize: number; total: number }
}

/** Pages a list by `currentPage` (from 1) and `pageSize` (20 by default). */
export function paged<T>(all: T[], query: { currentPage?: unknown; pageSize?: unknown }): Page<T> {
  const currentPage = Math.max(1, Number(query.currentPage) || 1)
  const pageSize = Math.max(1, Number(query.pageSize) || 20)
  const start = (currentPage - 1) * pageSize
  return {
    list: all.slice(start, start + pageSize),
    pagination: { currentPage, pageSize, total: all.length },
  }
}

/** The app sends its JSON content type also without a body (a PUT or POST with nothing to send). */
export function acceptBodilessJson(app: FastifyInstance) {
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (!String(body).trim()) return done(null, undefined)
    parseJson(req, body as string, done)
  })
}
