// The portal preview: one portal by its id, through the user's portal rights (`protalType` "1")
// or as its stored design. The page's list asks for pages of 50; every page request loads the
// whole portal in place of what showed. The app-wide `refresh` empties the layout and loads again.
import { nextTick, shallowRef } from 'vue'
import { auth, getPreviewPortal } from '../../api/portalApi'
import type { DownOption, PagedList, UpOption, UpPage } from '../../mixins/pagedListMixin'
import { bus } from '../../platform/bus'
import { onLoad, onUnload, setNavigationBarTitle } from '../../platform/router'
import type { Query } from '../../platform/router/query'
import { handelFormData, parsePortal } from './widgets/layout'
import type { LayoutItem } from './widgets/kit/types'

export const PORTAL_PAGE_SIZE = 50
export const PREVIEW_TITLE = '门户预览'

export function useScanProtal() {
  const id = shallowRef('')
  const protalType = shallowRef('')
  const layout = shallowRef<LayoutItem[]>([])
  /** Bumped on each load, so that a reload re-creates every widget. */
  const generation = shallowRef(0)
  /** Set once the page knows how it loads: the list is created with its pull-down rule. */
  const ready = shallowRef(false)
  let list: PagedList | null = null

  const up: UpOption = { page: { num: 0, size: PORTAL_PAGE_SIZE }, auto: true, empty: { use: false } }
  const down = (): DownOption => ({ use: protalType.value === '1', auto: false })

  async function loadPortal(page: number) {
    try {
      const request = protalType.value === '1' ? auth : getPreviewPortal
      const reply = await request(id.value)
      const def = parsePortal(reply.data)
      const items = def.layout
      // a later page is the same portal again: after it the list ends, or it would ask for ever
      list?.endSuccess(items.length, page > 1 ? false : undefined)
      layout.value = items.length ? handelFormData(items, def.refresh) : []
      generation.value += 1
    } catch {
      // the request has shown its message; a design that is not JSON says nothing
      list?.endErr()
    }
  }

  async function reload() {
    layout.value = []
    await nextTick()
    list?.resetUpScroll()
  }

  onLoad((query: Query) => {
    id.value = String(query.id ?? '')
    protalType.value = String(query.protalType ?? '')
    const fullName = String(query.fullName ?? '')
    setNavigationBarTitle(fullName || PREVIEW_TITLE)
    bus.on('refresh', reload)
    ready.value = true
  })
  onUnload(() => bus.off('refresh', reload))

  return {
    layout,
    generation,
    ready,
    up,
    down,
    init: (l: PagedList) => (list = l),
    upCallback: (page: UpPage) => void loadPortal(page.num),
    reload,
  }
}
