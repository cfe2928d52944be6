// "更多流程": with type 1 every launchable flow by the categories the route names, searched, as tiles
// that launch their flow; type 2 holds the work-bench apps.
import { computed, ref } from 'vue'
import { FlowEnginePageList, type FlowTemplateEntry } from '@/api/flowEngineApi'
import { usePagedRows } from '@/mixins/usePagedRows'
import { usePage } from '@/platform/router/lifecycle'
import { chooseFlow, openNewLaunch, type PickFlow } from '../components/FlowPicker/launchStep'
import { ALL_FLOWS } from '../components/FlowTiles/categories'

export { ALL_FLOWS }

export interface Category {
  id: string
  fullName: string
}

/** The category tabs of the route's `categoryList`: "全部流程" first, whatever the text holds. */
export function categoriesOf(text: unknown): Category[] {
  let list: unknown = []
  if (typeof text === 'string' && text) {
    try {
      list = JSON.parse(text)
    } catch {
      list = []
    }
  }
  // Valid JSON that is not an array, such as {"a":1}, ends up as no rows, just like text that
  // fails to parse.
  const rows = (Array.isArray(list) ? list : [])
    .map((c): Category | null => {
      if (typeof c === 'string') return { id: c, fullName: c }
      if (c && typeof c === 'object') {
        const r = c as Record<string, unknown>
        // Name and id fall back separately: {name: "A", enCode: "x"} becomes id "x" with fullName
        // "A". An entry holding only an enCode gets no name and is dropped by the filter below.
        const name = String(r.fullName ?? r.name ?? r.id ?? '')
        return { id: String(r.id ?? r.enCode ?? name), fullName: name }
      }
      return null
    })
    .filter((c): c is Category => !!c && !!c.fullName && c.fullName !== ALL_FLOWS)
  // The filter has removed any incoming entry of this name, so the tab appears once, at index 0,
  // where `current` starts.
  return [{ id: '', fullName: ALL_FLOWS }, ...rows]
}

export function useAllApp(pickFlow: PickFlow, route?: Record<string, string>) {
  const q = route ?? usePage()?.query ?? {}
  // String() lets a numeric 1 match as well; every other value, a missing one included, counts as
  // type 2.
  const type = String(q.type ?? '') === '1' ? 1 : 2
  const categories = ref(categoriesOf(q.categoryList))
  const current = ref(0)
  const caption = computed(() => categories.value[current.value]?.fullName ?? ALL_FLOWS)

  const paged = usePagedRows<FlowTemplateEntry, { category: string }>({
    query: { category: '' },
    // Type 2 makes no request here and resolves to an empty list.
    load: ({ currentPage, pageSize, keyword, category }) =>
      type === 1 ? FlowEnginePageList({ currentPage, pageSize, keyword, category }) : Promise.resolve([]),
    refresh: false,
  })

  function chooseCategory(i: number) {
    current.value = i
    // Must change together with `current`: the caption follows the index, while the loader reads
    // the category from the query.
    paged.query.category = categories.value[i]?.id ?? ''
  }

  async function launch(tile: { id: string; enCode?: unknown }) {
    const flow = await chooseFlow(tile.id, pickFlow)
    // Nothing is launched when chooseFlow resolves without a flow.
    if (flow) await openNewLaunch(flow, tile.enCode)
  }

  return { ...paged, type, categories, current, caption, chooseCategory, launch }
}
