// A scanner double for tests: each scan takes the next answer (a text, or a cancel).
import { recording, type Recorded } from '../service'
import { ScanCancelled, useScanImpl, type ScanService } from './index'

export const CANCEL = Symbol('cancel')

export function fakeScan(answers: (string | typeof CANCEL)[] = []): Recorded<ScanService> {
  const rec = recording<ScanService>({
    async scanCode() {
      const next = answers.length ? answers.shift()! : CANCEL
      if (next === CANCEL) throw new ScanCancelled()
      return { result: next }
    },
  })
  useScanImpl(rec)
  return rec
}
