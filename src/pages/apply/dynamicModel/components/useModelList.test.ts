import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import type { HttpRequest } from '@/platform/http'
import { fakeHttp, reply } from '@/platform/http/testing'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import PagedList from '@/components/PagedList/index.vue'
import { navigateTo } from '@/platform/router'
import type { ColumnData, ListRow, ModelConfig } from '@/api/onlineDevApi'
import type { FlowEntry } from '@/api/flowEngineApi'
import { base64 } from '@/utils/base64'
import { getScriptFunc } from '@/utils/vizi'
import { lentRows } from '../rowsMemory'
import { useModelList, type ListProps } from './useModelList'

vi.mock('@/platform/router', async (load) => ({
  ...(await load<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))
const script = vi.hoisted(() => vi.fn())
vi.mock('@/utils/vizi', async (load) => ({
  ...(await load<typeof import('@/utils/vizi')>()),
  loadSandbox: () => Promise.resolve(),
  getScriptFunc: vi.fn(() => script),
}))

enableAutoUnmount(afterEach)

const rowsOf = (from: number, n: number): ListRow[] =>
  Array.from({ length: n }, (_, i) => ({ id: `r${from + i}`, title: `记录${from + i}` }))

const columnData = (over: ColumnData = {}): ColumnData => ({
  columnList: [{ prop: 'title', label: '标题', viziKey: 'input' }],
  ...over,
})

const config = (over: Partial<ModelConfig> = {}, list: ColumnData = columnData()): ModelConfig => ({
  webType: 2,
  appColumnData: JSON.stringify(list),
  ...over,
})

const rights = (...codes: string[]) => [
  {
    modelId: 'menu1',
    useButtonPermission: true,
    useColumnPermission: false,
    useFormPermission: false,
    button: codes.map((enCode) => ({ enCode })),
    column: [],
    form: [],
  },
]

let requests: HttpRequest[]
let answer: (req: HttpRequest) => unknown

function host(props: Partial<ListProps> = {}, pick = vi.fn(async (): Promise<FlowEntry | null> => null)) {
  let kit!: ReturnType<typeof useModelList>
  const all: ListProps = { config: config(), modelId: 'm1', isPreview: false, menuId: 'menu1', ...props }
  const Host = defineComponent({
    setup() {
      kit = useModelList(all, pick)
      return () => h(PagedList, { ...kit.paged.listProps })
    },
  })
  mount(Host)
  return { kit: () => kit, pick }
}

const lists = () => requests.filter((r) => r.url.endsWith('/List')).map((r) => JSON.parse(r.body ?? '{}'))
const opened = () =>
  vi.mocked(navigateTo).mock.calls.map(([{ url }]) => {
    const [path, query = ''] = url.split('?')
    const value = decodeURIComponent(query.replace(/^(config|data)=/, ''))
    return {
      path,
      config: query.startsWith('config=') ? JSON.parse(base64.decode(value)) : JSON.parse(value),
    }
  })

beforeEach(() => {
  fakeUi()
  fakeStorage({ permissionList: rights('btn_edit', 'btn_remove') })
  vi.mocked(navigateTo).mockClear()
  script.mockClear()
  answer = () => reply(200, { list: rowsOf(0, 3), pagination: { total: 3 } })
  requests = fakeHttp((req) => answer(req) as never).requests
})

describe('loading the record list', () => {
  it('asks for every record in one page without paging, with the sort and the presets as queryJson', async () => {
    const list = columnData({
      sort: 'desc',
      defaultSidx: 'title',
      searchList: [
        { id: 'a', value: '0', __config__: { viziKey: 'input' } },
        { id: 'b', value: 0, __config__: { viziKey: 'switch' } },
      ],
    })
    host({ config: config({}, list) })
    await flushPromises()
    expect(lists()).toEqual([
      {
        currentPage: 1,
        pageSize: 1000000,
        menuId: 'menu1',
        sort: 'desc',
        sidx: 'title',
        keyword: '',
        queryJson: '{"a":"0"}',
      },
    ])
  })

  it('counts rows on across pages: the third row of page 2 of a paged model of 10 has index 12', async () => {
    answer = (req) => {
      const { currentPage } = JSON.parse(req.body ?? '{}')
      return reply(200, { list: rowsOf((currentPage - 1) * 10, 10), pagination: { total: 25 } })
    }
    const { kit } = host({ config: config({}, columnData({ hasPage: true, pageSize: 10 })) })
    await flushPromises()
    const list = kit().paged.list.value!
    while (!list.state.finished) {
      list.loadNext()
      await flushPromises()
    }
    expect(lists().map((b) => [b.currentPage, b.pageSize])).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ])
    expect(kit().paged.rows.value[12]).toMatchObject({ id: 'r12', index: 12 })
  })

  it.each([
    ['in preview mode', { isPreview: true }, true],
    ['without columns', { config: config({}, { columnList: [] }) }, false],
  ])('requests nothing %s', async (_, props, searchReady) => {
    const { kit } = host(props)
    await flushPromises()
    expect(lists()).toEqual([])
    expect(kit().paged.rows.value).toEqual([])
    expect(kit().searchReady.value).toBe(searchReady)
  })

  it('falls back to the desktop columns when the app configuration leaves none', async () => {
    const { kit } = host({
      config: config({ columnData: JSON.stringify(columnData()) }, { columnList: [] }),
    })
    expect(kit().columns.map((c) => c.prop)).toEqual(['title'])
  })

  it('runs the after-load script once the rows are on screen, without the element that holds them', async () => {
    host({ config: config({}, columnData({ funcs: { afterOnload: '(function (p) {})' } })) })
    await flushPromises()
    expect(getScriptFunc).toHaveBeenCalledWith('(function (p) {})')
    expect(script).toHaveBeenCalledTimes(1)
    const [parameter] = script.mock.calls[0] as [Record<string, unknown>]
    expect(parameter.data).toHaveLength(3)
    expect(parameter.tableRef).toBeNull()
    expect(Object.keys(parameter).sort()).toEqual(['data', 'onlineUtils', 'tableRef'])
  })
})

describe('opening rows', () => {
  it.each([
    ['the view right first', ['btn_detail', 'btn_edit'], '/pages/apply/dynamicModel/detail'],
    ['the edit right', ['btn_edit'], '/pages/apply/dynamicModel/form'],
    ['no right', ['btn_add'], undefined],
  ])('a tap opens by %s', async (_, codes, path) => {
    fakeStorage({ permissionList: rights(...codes) })
    const { kit } = host()
    await flushPromises()
    kit().tapRow(kit().paged.rows.value[1])
    expect(opened()[0]?.path).toBe(path)
  })

  it('hands the form the record, its place and a key to the rows, never the rows themselves', async () => {
    const { kit } = host()
    await flushPromises()
    kit().tapRow(kit().paged.rows.value[2])
    const [{ config: sent }] = opened()
    expect(sent).toEqual({
      currentMenu: encodeURIComponent(
        JSON.stringify({ menuId: 'menu1', useFormPermission: false, formList: [] }),
      ),
      jurisdictionType: 'btn_edit',
      rowsKey: expect.any(String),
      modelId: 'm1',
      isPreview: false,
      id: 'r2',
      index: 2,
    })
    expect(lentRows(sent.rowsKey).map((r) => r.id)).toEqual(['r0', 'r1', 'r2'])
  })

  it('opens a flow row in the approval page by its state, and a new one in the flow picked', async () => {
    answer = (req) =>
      req.url.includes('FlowJsonList')
        ? reply(200, [
            { id: 'f1', fullName: '甲' },
            { id: 'f2', fullName: '乙' },
          ])
        : reply(200, {
            list: [
              { id: 'a', flowState: 1, flowId: 'fa' },
              { id: 'b', flowState: 3 },
            ],
          })
    fakeStorage({ permissionList: rights('btn_edit') })
    const pick = vi.fn(async (): Promise<FlowEntry | null> => ({ id: 'f2', fullName: '乙' }))
    const flowConfig = config({
      enableFlow: 1,
      flowId: 'tpl',
      flowEnCode: 'leave',
      flowTemplateJson: '{"properties":{"x":1}}',
    })
    const { kit } = host({ config: flowConfig }, pick)
    await flushPromises()
    expect(requests.some((r) => r.url.endsWith('/FlowJsonList/tpl?type=1'))).toBe(true)
    const [a, b] = kit().paged.rows.value
    kit().tapRow(a)
    kit().tapRow(b)
    await kit().add()
    await flushPromises()
    const common = {
      enCode: 'leave',
      formType: 2,
      type: 1,
      isPreview: false,
      properties: { x: 1 },
      enableFlow: 1,
    }
    expect(opened().map((o) => [o.path, o.config])).toEqual([
      [
        '/pages/workFlow/flowBefore/index',
        {
          ...common,
          id: 'a',
          flowId: 'fa',
          opType: 0,
          status: 1,
          fullName: '编辑',
          jurisdictionType: 'btn_edit',
        },
      ],
      // without its own flow a record takes the template's first
      [
        '/pages/workFlow/flowBefore/index',
        {
          ...common,
          id: 'b',
          flowId: 'f1',
          opType: '-1',
          status: 3,
          fullName: '编辑',
          jurisdictionType: 'btn_edit',
        },
      ],
      [
        '/pages/workFlow/flowBefore/index',
        {
          ...common,
          id: '',
          flowId: 'f2',
          opType: '-1',
          status: '',
          fullName: '新增',
          jurisdictionType: 'btn_add',
        },
      ],
    ])
    expect(pick).toHaveBeenCalledTimes(1)
  })

  it('shows "暂无此页面" when the page cannot open', async () => {
    const ui = fakeUi()
    vi.mocked(navigateTo).mockRejectedValueOnce(new Error('not found'))
    const { kit } = host()
    await flushPromises()
    kit().openRelation({ who_id: 'c1' }, { vModel: 'who', modelId: 'm2' })
    await flushPromises()
    expect(opened()[0]).toEqual({
      path: '/pages/apply/dynamicModel/detail',
      config: { modelId: 'm2', isPreview: true, id: 'c1', isRelationForm: 1 },
    })
    expect(ui.toasts).toEqual([{ title: '暂无此页面', icon: 'none' }])
  })
})

describe('deleting and custom buttons', () => {
  it.each([
    ['a submitted flow', { flowState: 2 }, ['btn_remove'], true, '该流程已通过,无法删除', false],
    ['a withdrawn flow', { flowState: 4 }, ['btn_remove'], true, '删除成功', true],
    ['without the right', {}, ['btn_edit'], false, '未开启删除权限', false],
    ['with the right', {}, ['btn_remove'], false, '删除成功', true],
  ])('%s', async (_, row, codes, flow, toast, sent) => {
    const ui = fakeUi()
    fakeStorage({ permissionList: rights(...codes) })
    answer = (req) =>
      req.method === 'DELETE'
        ? reply(200, null, '删除成功')
        : reply(200, req.url.includes('Flow') ? [] : { list: [] })
    const { kit } = host({ config: config(flow ? { enableFlow: 1 } : {}) })
    await flushPromises()
    await kit().remove({ id: 'x', ...row })
    await flushPromises()
    expect(ui.toasts.at(-1)).toEqual({ title: toast, icon: 'none' })
    expect(requests.some((r) => r.method === 'DELETE' && r.url.endsWith('/m1/x'))).toBe(sent)
    // a deletion reloads page 1
    expect(lists()).toHaveLength(sent ? 2 : 1)
  })

  const interfaceButton = {
    value: 'b1',
    label: '提醒',
    event: {
      btnType: 3,
      interfaceId: 'di',
      useConfirm: true,
      templateJson: [
        { field: 't', sourceType: 1, relationField: 'title' },
        { field: 'c', sourceType: 2, relationField: 'fixed' },
      ],
    },
  }

  it('asks before a data-interface button and calls nothing when the question is cancelled', async () => {
    const ui = fakeUi()
    ui.modalAnswers.push(false)
    ui.actionSheetAnswers.push(0)
    fakeStorage({ permissionList: rights('b1') })
    const { kit } = host({ config: config({}, columnData({ customBtnsList: [interfaceButton] })) })
    await flushPromises()
    await kit().more({ id: 'r1' })
    expect(ui.modals).toEqual([{ title: '提示', content: '确认执行此操作' }])
    expect(requests.filter((r) => r.url.includes('DataInterface'))).toEqual([])
  })

  it('runs a data interface with the record’s values; in a data view the record is the row', async () => {
    const ui = fakeUi()
    ui.actionSheetAnswers.push(0)
    fakeStorage({ permissionList: rights('b1') })
    answer = (req) =>
      req.url.includes('DataInterface') ? reply(200, null, '已执行') : reply(200, { list: [] })
    const { kit } = host({
      config: config({ webType: 4 }, columnData({ customBtnsList: [interfaceButton] })),
    })
    await flushPromises()
    await kit().more({ id: 'r1', title: '行标题' })
    await flushPromises()
    const call = requests.find((r) => r.url.includes('/DataInterface/di/Actions/Preview'))
    expect(JSON.parse(call!.body!)).toEqual({
      paramList: [
        { field: 't', sourceType: 1, relationField: 'title', defaultValue: '行标题' },
        { field: 'c', sourceType: 2, relationField: 'fixed', defaultValue: 'fixed' },
      ],
    })
    expect(requests.some((r) => /\/m1\/r1$/.test(r.url))).toBe(false)
    expect(ui.toasts.at(-1)).toEqual({ title: '已执行', icon: 'none' })
  })
})

it('hands a script button the row, its place, a reload and the utilities', async () => {
  const ui = fakeUi()
  ui.actionSheetAnswers.push(0)
  fakeStorage({ permissionList: rights('b2') })
  const button = { value: 'b2', label: '脚本', event: { btnType: 2, func: '(function (p) {})' } }
  const { kit } = host({ config: config({}, columnData({ customBtnsList: [button] })) })
  await flushPromises()
  const row = kit().paged.rows.value[1]
  await kit().more(row)
  const [parameter] = script.mock.calls.at(-1) as [Record<string, unknown>]
  expect(Object.keys(parameter).sort()).toEqual(['data', 'index', 'onlineUtils', 'refresh'])
  expect([parameter.data, parameter.index]).toEqual([row, 1])
  ;(parameter.refresh as () => void)()
  await flushPromises()
  expect(lists()).toHaveLength(2)
})

describe('sorting and searching', () => {
  it('reloads for another sort option, not for the chosen one', async () => {
    const { kit } = host({ config: config({}, columnData({ sortList: [{ prop: 'title', label: '标题' }] })) })
    await flushPromises()
    const [asc] = kit().sorts
    expect(kit().chooseSort(asc)).toBe(true)
    await flushPromises()
    expect(kit().chooseSort(asc)).toBe(false)
    await flushPromises()
    expect(lists().map((b) => [b.sort, b.sidx])).toEqual([
      ['', ''],
      ['asc', 'title'],
    ])
  })

  it('sends the criteria as queryJson, the empty text for none, and reloads each time', async () => {
    const { kit } = host()
    await flushPromises()
    kit().sumbitSearchForm({ title: '记录' })
    await nextTick()
    await flushPromises()
    kit().sumbitSearchForm({})
    await flushPromises()
    kit().sumbitSearchForm({})
    await flushPromises()
    expect(lists().map((b) => b.queryJson)).toEqual(['', '{"title":"记录"}', '', ''])
  })

  it('refuses searching in preview mode', async () => {
    const ui = fakeUi()
    const { kit } = host({ isPreview: true })
    expect(kit().canSearch()).toBe(false)
    expect(ui.toasts).toEqual([{ title: '功能预览不支持检索', icon: 'none' }])
  })
})
