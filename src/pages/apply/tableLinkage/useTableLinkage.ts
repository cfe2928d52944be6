// The sub-table's linkage page ("子表联动"): rows of a data interface shown as cards by the
// configured columns, ticked, and answered as new sub-table rows with `linkPageConfirm`.
import { ref } from 'vue'
import { getPopSelect } from '@/api/commonApi'
import { loud, quiet } from '@/api/_kit'
import { fillFormParams, paramEntries, type TemplateParam } from '@/components/vizi/shared/templateParams'
import { usePickingList, serverPageSize, type PickRow } from '@/mixins/usePickingList'
import { onLoad, setNavigationBarTitle } from '@/platform/router'
import { storage } from '@/platform/storage'
import { readPageData } from '@/utils/pageData'

type Rec = Record<string, unknown>

export interface ColumnOption {
  label?: string
  value?: string
}

export interface RelationOption {
  field?: string
  type?: number | string
  value?: string
}

export interface AddTableConf {
  popupTitle?: string
  interfaceId?: string
  hasPage?: boolean
  pageSize?: number
  columnOptions?: ColumnOption[]
  relationOptions?: RelationOption[]
  templateJson?: TemplateParam[]
}

/**
 * Decoded from the page's `data` query; `tableVmodel` goes back unchanged as the second argument
 * of the answer.
 */
export interface TableLinkageData {
  addTableConf?: AddTableConf
  formData?: Rec
  tableVmodel?: string
}

interface LinkUser {
  userId?: unknown
  organizeId?: unknown
  positionIds?: { id?: unknown }[]
}

/** The parameters filled before each page: form values, then the system values by `viziKey`. */
export function linkageParams(templateJson: unknown, formData: Rec, user: LinkUser, now = Date.now()) {
  const params = fillFormParams(paramEntries(templateJson), formData)
  // The form fill has already run, so a matching `viziKey` overwrites whatever it left in
  // `defaultValue`; entries with other keys keep the filled value.
  for (const p of params) {
    if (p.viziKey === 'createUser') p.defaultValue = user.userId ?? ''
    else if (p.viziKey === 'createTime') p.defaultValue = now
    else if (p.viziKey === 'currOrganize') p.defaultValue = user.organizeId ?? ''
    else if (p.viziKey === 'currPosition') {
      // Only the first position counts; an empty or missing list ends as ''.
      const first = Array.isArray(user.positionIds) ? user.positionIds[0] : undefined
      p.defaultValue = first?.id ?? ''
    }
  }
  return params
}

/** A ticked row as a new sub-table row: a row member (type 1) or the option's own text. */
export function mapRow(row: Rec, options: RelationOption[]): Rec {
  const out: Rec = {}
  for (const o of options) {
    // An option without a target field is skipped, and of two options naming the same field the
    // later one wins.
    if (!o?.field) continue
    // For the row { a: 1 }, type 1 with value 'a' gives 1, while type 2 with value 'a' gives the
    // text 'a'. A member the row lacks still creates the key, holding undefined.
    out[o.field] = o.type === 1 || o.type === '1' ? row[o.value ?? ''] : o.value
  }
  return out
}

/** A card line's value: nothing shows for a column the row lacks. */
export const cellText = (v: unknown) =>
  v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)

export function useTableLinkage() {
  const data = ref<TableLinkageData | null>(null)
  const conf = () => data.value?.addTableConf ?? {}
  const result = ref<Rec[]>([])
  // Plain variables, not refs: `open` sets both and each page request reads them.
  let user: LinkUser = {}
  let columnKeys: string[] = []

  const list = usePickingList({
    pageSize: () => serverPageSize(conf().hasPage, conf().pageSize),
    load: ({ currentPage, pageSize, keyword, first }) => {
      const c = conf()
      // Rejecting, unlike resolving with no rows, puts the list in its error state without a
      // request. It also happens if a page is asked for before `open` has set `data`.
      if (!c.interfaceId) return Promise.reject(new Error('the linkage names no data interface'))
      // Built anew for each page, so a `createTime` parameter carries the time of that request.
      const paramList = linkageParams(c.templateJson, data.value?.formData ?? {}, user)
      return getPopSelect(
        c.interfaceId,
        {
          keyword,
          pageSize,
          currentPage,
          interfaceId: c.interfaceId,
          paramList,
          columnOptions: columnKeys.join(','),
        },
        first ? loud : quiet,
      )
    },
  })

  function open(query: Record<string, string | undefined>) {
    const stored = storage.get<LinkUser>('userInfo')
    user = stored && typeof stored === 'object' ? stored : {}
    const d = readPageData<TableLinkageData>(query.data) ?? {}
    data.value = d
    const c = d.addTableConf ?? {}
    // A column without a value becomes '' and keeps its place, so the joined text can read
    // 'fullName,,address'.
    columnKeys = (Array.isArray(c.columnOptions) ? c.columnOptions : []).map((o) => String(o?.value ?? ''))
    if (c.popupTitle) setNavigationBarTitle(c.popupTitle)
  }

  const columns = () => (Array.isArray(conf().columnOptions) ? conf().columnOptions! : [])

  // ticks stay on rows of earlier pages as further pages load
  function tick(row: PickRow, on: boolean) {
    row.checked = on
    const options = Array.isArray(conf().relationOptions) ? conf().relationOptions! : []
    // Rebuilt from all loaded rows on each tick, so answers follow list order, not tick order:
    // ticking row 22 and then row 1 answers row 1 first. Clearing a tick drops its row the same
    // way.
    result.value = list.rows.value.filter((r) => r.checked).map((r) => mapRow(r, options))
  }

  function confirm() {
    // Sends the rows mapped at the last tick, in a copied array, so a receiver that adds or
    // removes entries leaves `result` alone; the row objects themselves are shared.
    return list.answer('linkPageConfirm', [...result.value], data.value?.tableVmodel)
  }

  onLoad((q) => open(q as Record<string, string | undefined>))

  return { data, result, list, open, columns, tick, confirm }
}
