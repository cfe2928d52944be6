// The record list of a data model: set up from its list configuration and the menu's rights,
// paged through the model's list request, and the ways out of a row (form, detail, approval,
// custom buttons, delete).
import { computed, onBeforeUnmount, reactive, ref, watch } from 'vue'
import {
  deteleModel,
  getModelInfo,
  getModelList,
  type CustomBtnEvent,
  type ListRow,
  type ModelColumn,
  type ModelConfig,
} from '@/api/onlineDevApi'
import type { FlowEntry } from '@/api/flowEngineApi'
import { flowsOf, takeFlow } from '@/pages/workFlow/components/FlowPicker/launchStep'
import { getDataInterfaceRes } from '@/api/commonApi'
import type { PermissionItem } from '@/api/commonApi'
import { usePagedRows } from '@/mixins/usePagedRows'
import { navigateTo } from '@/platform/router'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { getScriptFunc, loadSandbox, onlineUtils } from '@/utils/vizi'
import type { SearchEntry, Criteria } from '@/components/vizi/vizi-search-parser/types'
import { deepCopy } from '@/components/vizi/vizi-search-parser/build'
import { inserted } from '../columnPermission'
import { deleteRefusal, flowStateOf } from '../flowState'
import { groupColumns, searchPresets, sortOptions, type ListColumn, type SortOption } from '../listSetup'
import { isFlowModel, listConfigOf } from '../modelConfig'
import {
  CUSTOM_PAGE,
  DETAIL_PAGE,
  FLOW_PAGE,
  FORM_PAGE,
  NO_FLOW,
  NO_PAGE,
  pageUrl,
  readObject,
} from '../pageConfig'
import { lendRows } from '../rowsMemory'
import { paramListOf } from '../customButton'

/**
 * Read once during set-up and not watched: a different model, menu or preview flag needs a new
 * instance of the component.
 */
export interface ListProps {
  config: ModelConfig
  modelId: string
  isPreview: boolean
  menuId: string
}

/** Without paging the list asks for every record in one page. */
export const ALL_ROWS = 1000000
export const NO_SEARCH_IN_PREVIEW = '功能预览不支持检索'
export const NO_DELETE_RIGHT = '未开启删除权限'
export const CONFIRM_TEXT = '确认执行此操作'

const toastPlain = (title: string) => ui.toast({ title, icon: 'none' })
const noPage = () => toastPlain(NO_PAGE)

export function useModelList(props: ListProps, pickFlow: (flows: FlowEntry[]) => Promise<FlowEntry | null>) {
  const { config, modelId, menuId } = props
  const preview = props.isPreview
  const permissionList = storage.get<PermissionItem[]>('permissionList')
  const properties = readObject(config.flowTemplateJson)?.properties ?? {}
  const columnData = listConfigOf(config) ?? {}
  const rights = inserted(columnData, permissionList, menuId)
  // In a data view the row is the whole record, so nothing is fetched by id, taps do nothing and
  // adding is off.
  const dataView = Number(config.webType) === 4
  const isFlow = isFlowModel(config)
  // A page size that is missing, zero or not a number becomes 20, while '10' gives 10. `ALL_ROWS`
  // applies only when `hasPage` is off.
  const pageSize = columnData.hasPage ? Number(columnData.pageSize) || 20 : ALL_ROWS

  let allowed: ModelColumn[] = rights.columnAllow
  // Also reached when the menu's rights filter out every app column. The same rights are applied
  // to the desktop columns; the buttons and form rights stay those taken from the app
  // configuration.
  if (!allowed.length)
    allowed = inserted(readObject(config.columnData) ?? {}, permissionList, menuId).columnAllow
  const columns: ListColumn[] = groupColumns(allowed)
  const customBtns = rights.customBtnsList
  const can = (code: string) => rights.btnAllow.includes(code)

  const searchList = (Array.isArray(columnData.searchList) ? columnData.searchList : []) as SearchEntry[]
  // The presets serve twice: as the first search criteria and, turned into text in `query`, as the
  // filter of the first request.
  const searchData = ref<Criteria>(searchPresets(searchList, dataView))
  const searchConf = deepCopy(searchList)
  const searchKey = ref(0)
  // the search form shows once a page has loaded (in preview, once the empty load ended)
  const searchReady = ref(false)

  const sorts: SortOption[] = sortOptions(Array.isArray(columnData.sortList) ? columnData.sortList : [])
  const sortValue = ref('')

  // Assigning to a field of this object is what reloads the list, so `chooseSort` and
  // `sumbitSearchForm` make no request themselves. Presets of { a: '0' } become the text
  // {"a":"0"}; no presets become the empty text, not {}.
  const query = reactive({
    sort: String(columnData.sort ?? ''),
    sidx: String(columnData.defaultSidx ?? ''),
    queryJson: Object.keys(searchData.value).length ? JSON.stringify(searchData.value) : '',
  })

  const flows = ref<FlowEntry[]>([])
  // Not awaited, so the list loads meanwhile. Until the flows arrive, or if none do, a row without
  // its own `flowId` cannot be opened and gets the `NO_FLOW` toast.
  if (isFlow) void flowsOf(String(config.flowId ?? '')).then((got) => got && (flows.value = got))

  // Raised by an answered request and lowered by the watcher, so the script runs once per load and
  // not for row changes that have no request behind them.
  let afterLoad = false
  const paged = usePagedRows<ListRow, typeof query>({
    query,
    up: { page: { num: 0, size: pageSize } },
    load: (args) => {
      // Both cases end as an empty page without a request, but only preview marks the search as
      // ready. `searchReady` also stays false while no request has succeeded.
      if (preview || !columns.length) {
        if (preview) searchReady.value = true
        return Promise.resolve([])
      }
      return getModelList(modelId, {
        currentPage: args.currentPage,
        pageSize: args.pageSize,
        menuId,
        sort: args.sort,
        sidx: args.sidx,
        keyword: '',
        queryJson: args.queryJson,
      }).then((res) => {
        searchReady.value = true
        afterLoad = true
        return res
      })
    },
    // `index` counts on across pages: with 10 rows a page, the third row of page 2 gets 12. The
    // form page and script buttons receive this number as the row's place.
    map: (row, index) => ({ ...row, index }),
  })

  // the configuration's script runs once the new rows are on screen
  const afterOnload = columnData.funcs?.afterOnload
  watch(
    paged.rows,
    () => {
      if (!afterLoad || !afterOnload) return
      afterLoad = false
      // the element holding the rows is not handed over: through it a script would reach the
      // page's components and the app's own request function
      runScript(afterOnload, { data: paged.rows.value, tableRef: null })
    },
    { flush: 'post' },
  )

  // The sandbox has to be loaded before the source is turned into a function. If loading fails or
  // no function comes out, the script is skipped silently. `onlineUtils` is added last, so
  // `parameter` cannot replace it.
  async function runScript(source: unknown, parameter: Record<string, unknown>) {
    try {
      await loadSandbox()
    } catch {
      return
    }
    const run = getScriptFunc(source)
    if (run) run({ ...parameter, onlineUtils })
  }

  // A function is lent, not a snapshot: it is handed over before the first page has loaded, yet a
  // lookup by key finds the rows loaded since. The loan must end with the component, or the key
  // would keep its rows reachable.
  const rowsLent = lendRows(() => paged.rows.value)
  onBeforeUnmount(rowsLent.release)

  // ---- opening rows ----------------------------------------------------------------------------

  const open = (url: string) => navigateTo({ url }).catch(noPage)

  function openFlow(row: ListRow, code: string, flowId: string) {
    const state = row.flowState
    // Missing, null, empty and 0 all count as no state and send an empty `status`; a state of 3 is
    // sent as 3.
    const noState = state === undefined || state === null || state === '' || Number(state) === 0
    void open(
      pageUrl(FLOW_PAGE, {
        id: row.id ?? '',
        enCode: config.flowEnCode,
        flowId,
        formType: 2,
        type: 1,
        opType: flowStateOf(state).opType,
        status: noState ? '' : state,
        isPreview: preview,
        fullName: row.id ? '编辑' : '新增',
        jurisdictionType: code === 'btn_detail' ? 'btn_add' : code,
        properties,
        enableFlow: config.enableFlow,
      }),
    )
  }

  /** Opens a row with a button code; a row without id or flow state opens as a new record. */
  function openRow(row: ListRow, code: string) {
    // Unlike in `openFlow`, 0 counts as a state here: a row with neither id nor state becomes
    // 'btn_add', but one with `flowState` 0 keeps its code.
    const hasState = row.flowState !== undefined && row.flowState !== null && row.flowState !== ''
    if (!row.id && !hasState) code = 'btn_add'
    if (isFlow) {
      // a record without its flow falls back to the template's first; with none it cannot open
      const flowId = row.flowId || flows.value[0]?.id
      if (!flowId) return toastPlain(NO_FLOW)
      return openFlow(row, code, flowId)
    }
    // The tapped code only chooses between detail and form page; `jurisdictionType` follows the
    // edit right alone. `currentMenu` is encoded separately before `pageUrl` encodes the whole, so
    // its reader has to decode it once more.
    const pageConfig = {
      currentMenu: encodeURIComponent(JSON.stringify(rights.formAllow)),
      jurisdictionType: can('btn_edit') ? 'btn_edit' : 'btn_add',
      rowsKey: rowsLent.key,
      modelId,
      isPreview: preview,
      id: row.id ?? '',
      index: row.index,
    }
    void open(pageUrl(code === 'btn_detail' ? DETAIL_PAGE : FORM_PAGE, pageConfig))
  }

  function tapRow(row: ListRow) {
    if (dataView) return
    // Viewing wins when both rights are present; with neither, the tap does nothing.
    if (can('btn_detail')) openRow(row, 'btn_detail')
    else if (can('btn_edit')) openRow(row, 'btn_edit')
  }

  /** The related record of a relation value, read-only. */
  function openRelation(
    row: Record<string, unknown>,
    column: { vModel?: string; __vModel__?: string; prop?: string; modelId?: unknown },
  ) {
    // The first name that is set wins. For a column whose `vModel` is 'who', the related record's
    // id is read from `who_id` in the row.
    const key = column.vModel ?? column.__vModel__ ?? column.prop
    void open(
      pageUrl(DETAIL_PAGE, {
        modelId: column.modelId,
        isPreview: true,
        id: row[`${key}_id`],
        isRelationForm: 1,
      }),
    )
  }

  const canAdd = computed(() => !dataView && (preview || can('btn_add')))

  async function add() {
    if (!isFlow) return openRow({}, 'btn_add')
    // A new flow record needs its flow settled before the page opens; when none comes back,
    // nothing opens.
    const flow = await takeFlow(flows.value, pickFlow, () => toastPlain(NO_FLOW))
    if (flow) openFlow({}, 'btn_add', flow.id)
  }

  // ---- delete and custom buttons ----------------------------------------------------------------

  async function remove(row: ListRow) {
    // The flow's state is checked before the right, so a passed flow (state 2) is refused with its
    // own reason even to a user who may delete, while a withdrawn one (state 4) goes on to the
    // right check.
    const refusal = isFlow ? deleteRefusal(row.flowState) : undefined
    if (refusal) return toastPlain(refusal)
    if (!can('btn_remove')) return toastPlain(NO_DELETE_RIGHT)
    try {
      const res = await deteleModel(modelId, String(row.id ?? ''))
      if (res.msg) toastPlain(res.msg)
    } catch {
      return
    }
    // Reached only after a successful request. The list starts again from page 1, since a removed
    // row shifts the ones after it across page borders.
    paged.reset()
  }

  async function recordOf(row: ListRow): Promise<Record<string, unknown> | null> {
    if (dataView) return row
    let data: unknown
    try {
      data = (await getModelInfo(modelId, String(row.id ?? ''))).data?.data
    } catch {
      return null
    }
    const values = data ? readObject(data) : null
    // The row's id is put last, so it wins over an `id` among the stored values. Null tells
    // `runEvent` to stop.
    return values ? { ...values, id: row.id } : null
  }

  // Types 1 and 2 return before the `useConfirm` question, so only a data-interface button asks
  // first.
  async function runEvent(event: CustomBtnEvent, row: ListRow) {
    const type = Number(event.btnType)
    if (type === 1) {
      // A data view has no record to fetch by id, so the row itself travels in the address;
      // otherwise the id is enough and the page loads the record.
      const data = {
        config: event,
        modelId,
        id: dataView ? '' : (row.id ?? ''),
        isPreview: preview,
        row: dataView ? row : '',
      }
      return void open(`${CUSTOM_PAGE}?data=${encodeURIComponent(JSON.stringify(data))}`)
    }
    if (type === 2) return runScript(event.func, { data: row, index: row.index, refresh: paged.reset })
    if (type !== 3) return
    if (event.useConfirm) {
      const { confirm } = await ui.showModal({ title: '提示', content: event.confirmTitle || CONFIRM_TEXT })
      if (!confirm) return
    }
    // The record is read after the question, so a cancelled action costs no request.
    const record = await recordOf(row)
    if (!record) return
    const paramList = paramListOf(event.templateJson, record)
    try {
      const res = await getDataInterfaceRes(String(event.interfaceId ?? ''), { paramList })
      toastPlain(String(res.msg ?? ''))
    } catch {
      // the request has shown its toast
    }
  }

  async function more(row: ListRow) {
    const index = await ui.showActionSheet({ itemList: customBtns.map((b) => b.label) })
    // The sheet's position is also the position in `customBtns`, so both must use the same order.
    // An index outside the list finds no button and nothing runs.
    const btn = customBtns[index]
    if (btn?.event) await runEvent(btn.event, row)
  }

  // ---- sort and search ------------------------------------------------------------------------

  /** True when the menu should close. */
  function chooseSort(option: SortOption): boolean {
    // Choosing the current option again changes nothing, so the list is not reloaded and the menu
    // stays open.
    if (option.value === sortValue.value) return false
    sortValue.value = option.value
    query.sort = option.sort
    query.sidx = option.sidx
    return true
  }

  /** "检索": false when refused (preview). */
  function canSearch(): boolean {
    if (!preview) return true
    toastPlain(NO_SEARCH_IN_PREVIEW)
    return false
  }

  /** The search form's criteria become the list's `queryJson`; the list starts again. */
  function sumbitSearchForm(criteria: Criteria) {
    searchData.value = criteria
    const next = Object.keys(criteria).length ? JSON.stringify(criteria) : ''
    // Unchanged text would not trigger a reload, so the list is reset by hand. Submitting {} twice
    // gives the empty text both times, and the second search still sends a request.
    if (next === query.queryJson) paged.reset()
    else query.queryJson = next
  }

  /** "重置": the search form again from its presets; the list keeps its criteria until "检索". */
  function resetSearch() {
    searchData.value = {}
    // A new number lets a form keyed by it be built again; `query` is left alone, so the rows on
    // screen stay.
    searchKey.value += 1
  }

  return {
    paged,
    columns,
    customBtns,
    dataView,
    isFlow,
    canAdd,
    sorts,
    sortValue,
    searchConf,
    searchData,
    searchKey,
    searchReady,
    webType: config.webType,
    tapRow,
    openRelation,
    add,
    remove,
    more,
    chooseSort,
    canSearch,
    sumbitSearchForm,
    resetSearch,
  }
}
