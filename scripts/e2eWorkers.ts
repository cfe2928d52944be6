// How many end-to-end workers run, each against a backend of its own. The config needs the
// number before the runner starts them, so it reads the same flag the runner does.
import { availableParallelism } from 'node:os'

/**
 * `E2E_WORKERS`, else the runner's `--workers`/`-j` (a count or a share of the cores), else a
 * third of the cores, from 1 to 4: the machine is often shared with other suites, and each
 * worker drives a browser and a backend.
 */
export function e2eWorkers(
  env: Record<string, string | undefined> = process.env,
  argv: string[] = process.argv,
  cores: number = availableParallelism(),
): number {
  const given = env.E2E_WORKERS ?? flagValue(argv)
  if (given !== undefined) {
    const share = /^(\d+)%$/.exec(given)
    const n = share ? Math.floor((cores * Number(share[1])) / 100) : Number(given)
    if (Number.isInteger(n) && n > 0) return n
    if (share) return 1
    throw new Error(`not a worker count: ${given}`)
  }
  return Math.min(4, Math.max(1, Math.floor(cores / 3)))
}

function flagValue(argv: string[]): string | undefined {
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    const joined = /^(?:--workers=|-j=?)(.+)$/.exec(arg)
    if (joined) return joined[1]
    if (arg === '--workers' || arg === '-j') return argv[i + 1]
  }
  return undefined
}
