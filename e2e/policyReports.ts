// Run after the last test: every policy violation a browser reported to any worker's backend
// during the run fails it.
export default async function checkPolicyReports() {
  const ports = (process.env.E2E_PORTS ?? process.env.E2E_PORT ?? '').split(',').filter(Boolean)
  const reports: { 'csp-report'?: Record<string, string> }[] = []
  for (const port of ports) {
    const res = await fetch(`http://127.0.0.1:${port}/__dev/policy-reports`)
    reports.push(...((await res.json()).data as { reports: typeof reports }).reports)
  }
  if (!reports.length) return
  const lines = reports.map((r) => {
    const c = r['csp-report'] ?? {}
    return `  ${c['effective-directive'] ?? c['violated-directive']}: ${c['blocked-uri']} on ${c['document-uri']}`
  })
  throw new Error(`The content security policy was violated:\n${[...new Set(lines)].join('\n')}`)
}
