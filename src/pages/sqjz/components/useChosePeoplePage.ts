// The picking page of persons: the first 500, one marked by a tap, and "确定" opening a new field
// visit for the marked person.
import { ref } from 'vue'
import { getJzdxList } from '@/api/commonApi'
import { queryText } from '@/api/_kit'
import { navigateTo, sayWhenNotOpened } from '@/platform/router'
import { ui } from '@/platform/ui'
import type { Person } from '@/components/sqjz/userTree/persons'
import { PERSON_REQUIRED } from '../jdgl/staffRecord/kinds'
import { PRELOAD_SIZE } from '@/components/sqjz/chosePeople/useChosePeople'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The field-visit form's address for the person, each value encoded once. */
export const visitFormUrl = (p: Person) =>
  `/pages/sqjz/jdgl/sdcf/form${queryText({
    ryId: text(p.ryId),
    ryXm: text(p.ryXm),
    ryXbName: text(p.ryXbName),
    jzlbName: text(p.jzlbName),
  })}`

export function useChosePeoplePage() {
  const rows = ref<Person[]>([])
  const chosenIndex = ref<number | null>(null)
  const chosen = ref<Person | null>(null)

  async function load() {
    chosenIndex.value = null
    chosen.value = null
    try {
      const list = (await getJzdxList({ currentPage: 1, pageSize: PRELOAD_SIZE })).data?.list
      rows.value = Array.isArray(list) ? (list as Person[]) : []
    } catch {
      // the request has shown its toast; no cards
      rows.value = []
    }
  }

  function choose(i: number) {
    chosenIndex.value = i
    chosen.value = rows.value[i] ?? null
  }

  function confirm() {
    if (!chosen.value) {
      ui.toast({ title: PERSON_REQUIRED, icon: 'none', duration: 2000 })
      return
    }
    void sayWhenNotOpened(navigateTo({ url: visitFormUrl(chosen.value) }))
  }

  return { rows, chosenIndex, chosen, load, choose, confirm }
}
