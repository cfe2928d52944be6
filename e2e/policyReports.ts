// Run after the last test: every policy violation a browser reported during the run fails it.
export default async function checkPolicyReports() {
  const res = await fetch(`http://127.0.0.1:${process.env.E2E_PORT}/__dev/policy-reports`)
  const { reports } = (await res.json()).data as { reports: { 'csp-report'?: Record<string, string> }[] }
  if (!reports.length) return
  const lines = reports.map((r) => {
    const c = r['csp-report'] ?? {}
    return `  ${c['effective-directive'] ?? c['violated-directive']}: ${c['blocked-uri']} on ${c['document-uri']}`
  })
  throw new Error(`The content security policy was violated:\n${[...new Set(lines)].join('\n')}`)
}
