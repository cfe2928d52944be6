// The person field of the staff forms: the persons preloaded once, the current choice kept from
// one opening of the popup to the next, and what a confirmed choice tells the form.
import { ref } from 'vue'
import { getJzdxList } from '@/api/commonApi'
import type { Person } from '../userTree/persons'

export const PRELOAD_SIZE = 500

/** The form keys a confirmed person fills. */
export interface ChosenFields {
  ryXm: string
  ryid: string
  xbName: string
  jzlbName: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** What the staff forms take from `change`: nothing unless a name and a row came. */
export function chosenFields(name: unknown, rows: unknown): ChosenFields | undefined {
  const first = Array.isArray(rows) ? (rows[0] as Person | undefined) : undefined
  if (!text(name) || !first) return undefined
  return {
    ryXm: text(name),
    ryid: text(first.ryId),
    xbName: text(first.ryXbName),
    jzlbName: text(first.jzlbName),
  }
}

export interface ChosePeopleOptions {
  selectType: string
  ableIds: unknown[]
}

export function useChosePeople(opts: ChosePeopleOptions) {
  const rows = ref<Person[]>([])
  const chosen = ref<Person[]>([])
  const query: Record<string, unknown> = { ids: opts.ableIds }

  async function preload() {
    if (opts.selectType === 'all') return
    query.currentPage = 1
    query.pageSize = PRELOAD_SIZE
    try {
      const res = await getJzdxList(query)
      const list = (res.data as { list?: unknown } | null)?.list
      rows.value = Array.isArray(list) ? (list as Person[]) : []
    } catch {
      // the request has shown its toast; the popup shows no persons
      rows.value = []
    }
  }

  /** The popup's confirmed rows: kept, and the name to show and tell. */
  function confirm(picked: Person[]): { name: string; rows: Person[] } | undefined {
    if (!picked.length) return undefined
    chosen.value = [picked[0]]
    return { name: text(picked[0].ryXm), rows: chosen.value }
  }

  return { rows, chosen, query, preload, confirm }
}
