// The search form's state apart from its view: start criteria, option lists from the server and
// the criteria handed to the list.
import { getDataInterfaceRes, getDictionaryDataSelector } from '@/api/commonApi'
import { optionKinds } from '@/types/formConf'
import type { Criteria, SearchEntry } from './types'

/** A criterion that counts as not given: the empty text, 0, false, null, absent or an empty list. */
export function isEmptyCriterion(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    value === 0 ||
    value === false ||
    (Array.isArray(value) && value.length === 0)
  )
}

export function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

const noValue = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === false

/** The start criteria: the host's, with each entry's preset where the host gives no value. */
export function startCriteria(entries: SearchEntry[], given: Criteria | null | undefined): Criteria {
  const criteria: Criteria = given && typeof given === 'object' ? deepCopy(given) : {}
  for (const e of entries) {
    if (e?.id && noValue(criteria[e.id]) && e.value !== undefined) criteria[e.id] = deepCopy(e.value)
  }
  return criteria
}

/** The criteria as the list sends them: every empty one left out. */
export function filledCriteria(criteria: Criteria): Criteria {
  const out: Criteria = {}
  for (const [k, v] of Object.entries(criteria)) if (!isEmptyCriterion(v)) out[k] = v
  return out
}

/**
 * Replaces the options of choice entries whose list comes from a dictionary or a data interface,
 * asked for straight from the server; the list is empty until the answer arrives.
 */
export function loadOptions(entries: SearchEntry[]): Promise<void>[] {
  const pending: Promise<void>[] = []
  for (const e of entries) {
    const c = e?.__config__
    if (!c || !optionKinds.includes(String(c.viziKey))) continue
    if (c.dataType === 'dictionary' && c.dictionaryType) {
      e.options = []
      pending.push(
        getDictionaryDataSelector(c.dictionaryType).then(
          (res) => void (e.options = Array.isArray(res.data?.list) ? res.data.list : []),
          () => undefined,
        ),
      )
    } else if (c.dataType === 'dynamic' && c.propsUrl) {
      e.options = []
      pending.push(
        getDataInterfaceRes(c.propsUrl).then(
          (res) => void (e.options = Array.isArray(res.data) ? (res.data as unknown[]) : []),
          () => undefined,
        ),
      )
    }
  }
  return pending
}
