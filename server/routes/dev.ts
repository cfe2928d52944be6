// Test-only routes of the development backend: the reset, the sign-in limits, and the policy
// violations the browser reported.
import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../envelope'
import { resetAll } from '../state'
import { loginLimits } from '../loginLimits'
import type { LoginLimits } from '../settings'

/** Kept across resets: the end-to-end run reads them once at its end. */
const policyReports: unknown[] = []
const REPORTS_MAX = 200

export const testRoutes: FastifyPluginAsync = async (app) => {
  app.post('/__dev/reset', async () => {
    resetAll()
    return ok(null)
  })

  app.post<{ Body: Partial<LoginLimits> }>('/__dev/login-limits', async (req) => {
    const limits = loginLimits.value
    for (const k of Object.keys(limits) as (keyof LoginLimits)[]) {
      const v = Number(req.body?.[k])
      if (Number.isFinite(v) && v >= 0) limits[k] = v
    }
    return ok({ ...limits })
  })

  app.addContentTypeParser(
    ['application/csp-report', 'application/reports+json'],
    { parseAs: 'string' },
    (_r, body, done) => {
      try {
        done(null, JSON.parse(String(body)))
      } catch {
        done(Object.assign(new Error('bad report'), { statusCode: 400 }))
      }
    },
  )
  app.post('/__dev/policy-reports', async (req) => {
    if (policyReports.length < REPORTS_MAX) policyReports.push(req.body)
    return ok(null)
  })
  app.get('/__dev/policy-reports', async () => ok({ reports: policyReports }))
  // a test that shows hostile markup on purpose takes back the reports it expected
  app.delete<{ Querystring: { from?: string } }>('/__dev/policy-reports', async (req) =>
    ok({ reports: policyReports.splice(Math.max(0, Number(req.query.from) || 0)) }),
  )
}
