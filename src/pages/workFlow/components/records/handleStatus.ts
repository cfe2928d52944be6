import { HANDLE_STATUS_NAMES, SECOND_PARTY_ACTIONS, handleStatusOf } from '@/api/flowBeforeApi'

/** The dot colour of each record action, by code. */
export const HANDLE_STATUS_COLORS: readonly string[] = [
  'rgba(242,68,68,0.39)',
  'rgba(35,162,5,0.39)',
  'rgba(21,157,120,0.39)',
  'rgba(21,21,157,0.39)',
  'rgba(186,33,33,0.39)',
  'rgba(25,185,185,0.39)',
  'rgba(50,191,61,0.39)',
  'rgba(49,151,214,0.39)',
  'rgba(185,123,6,0.39)',
  'rgba(45,94,186,0.39)',
  'rgba(50,191,61,0.39)',
  'rgba(255, 0, 0, 0.39)',
  'rgba(0, 128, 0, 0.39)',
]

/** What the record's action line shows: the name, its colour and the other party where it has one. */
export function actionOf(r: { handleStatus?: unknown; operatorId?: unknown }) {
  const code = handleStatusOf(r)
  return {
    name: HANDLE_STATUS_NAMES[code],
    color: HANDLE_STATUS_COLORS[code],
    other: SECOND_PARTY_ACTIONS.includes(code) ? `：${String(r.operatorId ?? '')}` : '',
  }
}
