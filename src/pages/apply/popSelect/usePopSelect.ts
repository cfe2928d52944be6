// The pop-select page: one row for a popup-select field (rows of a data interface, answered with
// `confirm`) or for a relation-form field (records of a data model, answered with `confirm1`).
import { ref } from 'vue'
import { getPopSelect, getRelationSelect } from '@/api/commonApi'
import { loud, quiet } from '@/api/_kit'
import { looseEqual } from '@/components/vizi/shared/contract'
import { usePickingList, serverPageSize, type PickRow } from '@/mixins/usePickingList'
import { onLoad, setNavigationBarTitle } from '@/platform/router'
import { readPageData } from '@/utils/pageData'
import type { TableSelectData } from '../tableSelect/useTableSelect'

/** The pop-select page's parameter: the table-select's, with the opener's kind. */
export type PopSelectData = Omit<TableSelectData, 'multiple' | 'filterable' | 'selectData'> & {
  type?: string
}

export function usePopSelect() {
  const data = ref<PopSelectData | null>(null)
  const chosenId = ref<unknown>('')
  const chosenRow = ref<PickRow | null>(null)
  const relation = () => data.value?.type === 'relation'

  /** A row's identity: the record id of a data model, the `propsValue` member of an interface row. */
  const identity = (row: PickRow) => (relation() ? row.id : row[data.value?.propsValue ?? ''])

  const list = usePickingList({
    pageSize: () => serverPageSize(data.value?.hasPage, data.value?.pageSize),
    load: ({ currentPage, pageSize, keyword, first }) => {
      const d = data.value ?? {}
      const modelId = d.modelId ?? ''
      if (relation()) {
        return getRelationSelect(modelId, { currentPage, pageSize, keyword, relationField: d.relationField })
      }
      return getPopSelect(
        modelId,
        {
          keyword,
          pageSize,
          currentPage,
          interfaceId: modelId,
          propsValue: d.propsValue,
          relationField: d.relationField,
          paramList: d.paramList,
        },
        first ? loud : quiet,
      )
    },
  })

  function open(query: Record<string, string | undefined>) {
    const d = readPageData<PopSelectData>(query.data) ?? {}
    data.value = d
    if (d.popupTitle) setNavigationBarTitle(d.popupTitle)
    chosenId.value = d.id ?? ''
  }

  const isChosen = (row: PickRow) => looseEqual(identity(row), chosenId.value)

  function choose(row: PickRow) {
    chosenId.value = identity(row)
    chosenRow.value = row
  }

  /** The chosen row (or, untouched, the loaded row of the opener's value) with its text. */
  function confirm() {
    const d = data.value ?? {}
    const row = chosenRow.value ?? list.rows.value.find(isChosen) ?? null
    const text = row ? row[d.relationField ?? ''] : d.innerValue
    return list.answer(relation() ? 'confirm1' : 'confirm', chosenId.value, text ?? '', d.vModel, row ?? {})
  }

  onLoad((q) => open(q as Record<string, string | undefined>))

  return { data, chosenId, chosenRow, list, open, isChosen, choose, confirm }
}
