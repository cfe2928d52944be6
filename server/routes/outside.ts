// A stand-in of the outside psychological-correction and learning service at its two free-login
// paths: it checks the link's signature and greets the person; and a report preview. Framing by the
// app is allowed.
import type { FastifyPluginAsync, FastifyReply } from 'fastify'
import { openRoute } from '../sessions'
import { outsideSignValid } from './sqjz'

export const OUTSIDE_PATHS = {
  xljz: '/sso/tarvel/sjLogin',
  wsxx: '/pellvan-educate-client/client/user/freeLogin',
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

function page(reply: FastifyReply, title: string, body: string) {
  return reply
    .header('x-frame-options', 'SAMEORIGIN')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
    )
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head>` +
        `<body style="font-family:sans-serif;padding:24px">${body}</body></html>`,
    )
}

const outside: FastifyPluginAsync = async (app) => {
  // the report service's stand-in: the preview names the report it was asked for
  app.get<{ Querystring: { id?: string } }>('/Report/preview.html', openRoute, async (req, reply) =>
    page(
      reply,
      '报表预览',
      `<h1>报表预览</h1><p data-result="report">${escapeHtml(String(req.query.id ?? ''))}</p>`,
    ),
  )
  for (const [name, path] of Object.entries(OUTSIDE_PATHS)) {
    const title = name === 'xljz' ? '心理矫治服务' : '网上学习平台'
    app.get<{ Querystring: { id?: string; timestamp?: string; sign?: string } }>(
      path,
      openRoute,
      async (req, reply) => {
        const { id = '', timestamp = '', sign = '' } = req.query
        if (!outsideSignValid(id, timestamp, sign))
          return page(reply.code(403), title, `<h1>${title}</h1><p data-result="refused">签名校验失败</p>`)
        return page(
          reply,
          title,
          `<h1>${title}</h1><p data-result="signed">签名校验通过</p><p>欢迎，${escapeHtml(id)}</p>`,
        )
      },
    )
  }
}

export default outside
