// The table-select page: rows of a data interface, one chosen by its radio or several ticked,
// answered to the field that opened the page with `tabConfirm`.
import { ref, watch } from 'vue'
import { getPopSelect } from '@/api/commonApi'
import { loud, quiet } from '@/api/_kit'
import { looseEqual } from '@/components/vizi/shared/contract'
import { usePickingList, serverPageSize, type PickRow } from '@/mixins/usePickingList'
import { onLoad, setNavigationBarTitle } from '@/platform/router'
import { readPageData } from '@/utils/pageData'

export interface TableSelectData {
  columnOptions?: unknown[]
  relationField?: string
  propsValue?: string
  modelId?: string
  hasPage?: boolean
  pageSize?: number
  id?: unknown
  vModel?: string
  popupTitle?: string
  innerValue?: string
  multiple?: boolean
  filterable?: boolean
  paramList?: unknown[]
  selectData?: PickRow[]
}

/** The answer's text: one row's member as it is, several joined with "," ("" for none). */
export function answerText(rows: PickRow[], relationField: string): unknown {
  if (rows.length === 1) return rows[0][relationField]
  return rows.map((r) => r[relationField] ?? '').join(',')
}

export function useTableSelect() {
  const data = ref<TableSelectData | null>(null)
  const chosenIds = ref<unknown[]>([])
  const chosenRows = ref<PickRow[]>([])
  // rows ticked during this visit, added to the chosen rows on "确定"
  const ticked = ref<PickRow[]>([])
  const pv = () => data.value?.propsValue ?? ''

  const list = usePickingList({
    pageSize: () => serverPageSize(data.value?.hasPage, data.value?.pageSize),
    load: ({ currentPage, pageSize, keyword, first }) => {
      const d = data.value ?? {}
      return getPopSelect(
        d.modelId ?? '',
        {
          keyword,
          pageSize,
          currentPage,
          interfaceId: d.modelId,
          propsValue: d.propsValue,
          relationField: d.relationField,
          paramList: d.paramList,
        },
        first ? loud : quiet,
      )
    },
  })

  // after each answer the ticks follow the chosen ids, earlier pages included
  watch(list.rows, (rows) => {
    if (!data.value?.multiple) return
    for (const r of rows) r.checked = false
    for (const id of chosenIds.value) {
      const row = rows.find((r) => r[pv()] === id)
      if (row) row.checked = true
    }
  })

  function open(query: Record<string, string | undefined>) {
    const d = readPageData<TableSelectData>(query.data) ?? {}
    data.value = d
    if (d.popupTitle) setNavigationBarTitle(d.popupTitle)
    const id = d.id === '' || d.id === undefined || d.id === null ? [] : d.id
    chosenIds.value = Array.isArray(id) ? [...id] : [id]
    chosenRows.value = Array.isArray(d.selectData) ? [...d.selectData] : []
  }

  /** Single choice: whether the row's radio shows as chosen. */
  const isChosen = (row: PickRow) => row[pv()] === chosenIds.value[0]

  function choose(row: PickRow) {
    chosenIds.value = [row[pv()]]
    chosenRows.value = [row]
  }

  function tick(row: PickRow, on: boolean) {
    row.checked = on
    const id = row[pv()]
    if (on) {
      chosenIds.value = [...chosenIds.value, id]
      ticked.value = [...ticked.value, row]
      return
    }
    const other = (r: PickRow) => !looseEqual(r[pv()], id)
    chosenIds.value = chosenIds.value.filter((x) => !looseEqual(x, id))
    chosenRows.value = chosenRows.value.filter(other)
    ticked.value = ticked.value.filter(other)
  }

  function confirm() {
    const d = data.value ?? {}
    if (d.multiple) chosenRows.value = [...chosenRows.value, ...ticked.value]
    const rows = chosenRows.value
    return list.answer(
      'tabConfirm',
      [...chosenIds.value],
      answerText(rows, d.relationField ?? ''),
      d.vModel,
      [...rows],
    )
  }

  onLoad((q) => open(q as Record<string, string | undefined>))

  return { data, chosenIds, chosenRows, ticked, list, open, isChosen, choose, tick, confirm }
}
