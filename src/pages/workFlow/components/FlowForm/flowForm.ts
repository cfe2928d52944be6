// The scanned flow form's readings, pure so that tests can table them: the load a scanned mode
// opens, the read-only state and the stamp of a task, the data call of a save or submit, and
// what the candidate query's answer asks for.
import type { CandidateNode } from '@/api/flowBeforeApi'
import { Create, DynamicCreate, DynamicUpdate, Update } from '@/api/flowFormDataApi'
import { resources } from '@/config/resources'
import type { Rec } from '@/api/_kit'
import { modeOf } from '../../flowBefore/config'
import { stampOf } from '../../flowBefore/flowState'
import type { CandidateFormEntry } from '../CandidateForm/types'

/** A launch ("-1", or the number -1: a new flow or an own draft) reads the template; any other mode the task. */
export const loadKindOf = (opType: unknown): 'launch' | 'task' =>
  modeOf(opType) === '-1' ? 'launch' : 'task'

/** Read-only in every mode but an approver's; a returned flow stays editable for its launcher. */
export function readonlyOf(opType: unknown, status: unknown): boolean {
  const mode = modeOf(opType)
  if (mode === '1') return false
  return !(mode === '0' && Number(status) === 3)
}

/** A scanned task's stamp: under review unless passed, returned, revoked or stopped. */
export const scanStampOf = (status: unknown): string =>
  Number(status) === 0 ? resources.status.review : stampOf(status)

export const hasId = (id: unknown) => id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0'

/** The data call of a save or submit: by form type, updating a flow that has an id. */
export function dataCallOf(formType: unknown, payload: Rec) {
  const update = hasId(payload.id)
  if (Number(formType) === 1) {
    const coded = update ? Update : Create
    return (enCode: unknown, data: Rec) => coded(String(enCode ?? ''), data)
  }
  return update ? DynamicUpdate : DynamicCreate
}

/** The candidate nodes to choose for, when the answer is itself a list of them; none otherwise. */
export function candidatesToChoose(data: unknown): CandidateFormEntry[] | null {
  if (!Array.isArray(data) || !data.length) return null
  return (data as CandidateNode[])
    .filter((n) => n && typeof n === 'object')
    .map((n) => ({ ...n, label: String(n.nodeName ?? ''), value: String(n.nodeId ?? '') }))
}
