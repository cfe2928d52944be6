import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive, ref } from 'vue'
import { bus } from '@/platform/bus'
import { navigateTo } from '@/platform/router'
import { fakeHttp, reply } from '@/platform/http/testing'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import type { FieldConf } from '@/types/formConf'
import { formContextKey, onFormEvent, type FormContext } from '../vizi-parser/context'
import { buildRelations } from '../vizi-parser/relations'
import ViziTable from './index.vue'
import { column, feeTable } from './test/fixtures/feeDetail'

vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

const dataInterface = vi.fn((..._args: unknown[]): Promise<unknown> => Promise.resolve([]))
vi.mock('@/api/commonApi', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/commonApi')>()),
  getDataInterfaceRes: (...args: unknown[]) => dataInterface(...args).then((data) => ({ code: 200, data })),
}))

const formId = 'form-table-test'
const NOW = new Date('2025-03-31T10:20:30+08:00')
let ui: ReturnType<typeof fakeUi>
const mounted: VueWrapper[] = []
const offs: (() => void)[] = []

beforeEach(() => {
  ui = fakeUi()
  // the selectors' own lists answer empty
  fakeHttp(() => reply(200, []))
  fakeStorage({ userInfo: { userId: 'u1', organizeIdList: ['o1', 'o2'] } })
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  dataInterface.mockClear()
  vi.mocked(navigateTo).mockClear()
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  offs.splice(0).forEach((off) => off())
  vi.useRealTimers()
})

type Exposed = {
  submit: (silent?: boolean) => Record<string, unknown>[] | false
  setTableFormData: (key: string, value: unknown) => void
  getTableFieldOptions: (key: string) => unknown[]
}

function context(fields: FieldConf[], formData: Record<string, unknown>): FormContext {
  return {
    formId,
    formData,
    revision: ref(0),
    parameter: {},
    relations: buildRelations(fields, NOW),
    relationData: {},
    setRelationData: () => {},
    registerView: vi.fn(),
    runFieldScript: vi.fn(() => true),
    checkField: vi.fn(),
  }
}

async function mountTable(
  config: FieldConf,
  opts: { value?: unknown; top?: FieldConf[]; formData?: Record<string, unknown> } = {},
) {
  const formData = reactive(opts.formData ?? {})
  const ctx = context([...(opts.top ?? []), config], formData)
  const w = mount(ViziTable, {
    props: { config, formData, value: opts.value ?? config.__config__.defaultValue },
    attachTo: document.body,
    global: { provide: { [formContextKey as symbol]: ctx } },
  })
  mounted.push(w)
  await flushPromises()
  return { w, ctx, table: w.vm as unknown as Exposed }
}

const lastRows = (w: VueWrapper) => w.emitted('input')!.at(-1)![0] as Record<string, unknown>[]
const cards = (w: VueWrapper) => w.findAll('.vizi-table__card:not(.vizi-table__totals)')
const cellOf = (w: VueWrapper, row: number, label: string) =>
  cards(w)
    [row].findAll('.vizi-item__row')
    .find((r) => r.find('.vizi-item__label').text() === label)!
const total = (w: VueWrapper) => (w.find('.vizi-table__totals input').element as HTMLInputElement).value
const toasts = () => ui.toasts.map((t) => t.title)

const stored = (extra: Record<string, unknown> = {}) => [
  { id: 'r1', item: '车费', amount: 12.5, kind: '1', voucher: '001', ...extra },
  { id: 'r2', item: '房费', amount: 300, kind: '2', voucher: '002' },
]

describe('rows and what they hand back', () => {
  it('draws one numbered card per stored row with its shown cells; the hidden column is not drawn', async () => {
    const { w } = await mountTable(feeTable({}, stored()))
    expect(cards(w).map((c) => c.find('.vizi-table__title').text())).toEqual([
      '费用明细(1)删除',
      '费用明细(2)删除',
    ])
    expect(
      cards(w)[0]
        .findAll('.vizi-item__label')
        .map((l) => l.text()),
    ).toEqual(['事项', '金额', '类别', '日期', '凭证号', '部门'])
    expect((cellOf(w, 1, '事项').find('input').element as HTMLInputElement).value).toBe('房费')
  })

  it('keeps the stored rows’ ids and other keys through edits and a submit', async () => {
    const { w, table } = await mountTable(feeTable({}, stored({ legacy: 'x' })))
    await cellOf(w, 0, '事项').find('input').setValue('出租车费')
    await flushPromises()
    const expected = [
      { id: 'r1', legacy: 'x', item: '出租车费', amount: 12.5, kind: '1', voucher: '001' },
      { id: 'r2', item: '房费', amount: 300, kind: '2', voucher: '002' },
    ]
    expect(lastRows(w)).toMatchObject(expected)
    expect(table.submit()).toMatchObject(expected)
  })

  it.each([
    ['null', null],
    ['a record', { id: 'r1', item: '车费' }],
    ['a JSON text', JSON.stringify(stored())],
  ])('a stored value that is %s opens as an empty table', async (_, value) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { w } = await mountTable(feeTable(), { value })
    expect(cards(w)).toHaveLength(0)
    expect(lastRows(w)).toEqual([])
    expect(total(w)).toBe('0.00')
    warn.mockRestore()
  })

  it('names the table on the add button while it is empty, and the action alone after one add', async () => {
    const { w } = await mountTable(feeTable(), { value: [] })
    expect(w.find('.vizi-table__add').text()).toBe('添加 费用明细')
    await w.find('.vizi-table__add').trigger('click')
    await flushPromises()
    expect(w.find('.vizi-table__add').text()).toBe('添加')
    expect(cards(w)).toHaveLength(1)
  })

  it.each([
    ['disabled', { disabled: true }, false, false],
    ['without the add and delete settings', { showAddBtn: false, showDeleteBtn: false }, false, false],
    ['editable', {}, true, true],
  ])('a table %s shows the add button %s and the delete action %s', async (_, settings, add, del) => {
    const { w } = await mountTable(feeTable(settings, stored()))
    expect(w.find('.vizi-table__add').exists()).toBe(add)
    expect(w.find('.vizi-table__delete').exists()).toBe(del)
  })
})

describe('a new row', () => {
  it('holds today now, the user’s organisation, and a number that is not one yet', async () => {
    const { w } = await mountTable(feeTable(), { value: [] })
    await w.find('.vizi-table__add').trigger('click')
    await flushPromises()
    const [row] = lastRows(w)
    expect(row.day).toBe(NOW.getTime())
    expect(row.org).toEqual(['o1', 'o2'])
    expect(row.amount).toBeNaN()
    expect(JSON.parse(JSON.stringify(row)).amount).toBeNull()
  })

  it('a multiple organisation column holds the path in a list; a user without one gets an empty list', async () => {
    const config = feeTable()
    config.__config__.children!.find((c) => c.__vModel__ === 'org')!.multiple = true
    const { w } = await mountTable(config, { value: [] })
    await w.find('.vizi-table__add').trigger('click')
    await flushPromises()
    expect(lastRows(w)[0].org).toEqual([['o1', 'o2']])

    fakeStorage({ userInfo: {} })
    const other = await mountTable(feeTable(), { value: [] })
    await other.w.find('.vizi-table__add').trigger('click')
    await flushPromises()
    expect(lastRows(other.w)[0].org).toEqual([])
  })

  it('adding a row turns the stored number texts into numbers, an empty one into 0', async () => {
    const { w } = await mountTable(
      feeTable({}, [
        { id: 'r1', amount: '1,5' },
        { id: 'r2', amount: '' },
        { id: 'r3', amount: '8' },
      ]),
    )
    await w.find('.vizi-table__add').trigger('click')
    await flushPromises()
    expect(lastRows(w).map((r) => r.amount)).toEqual([NaN, 0, 8, NaN])
  })
})

describe('checks on submit', () => {
  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['null', null],
    ['not a number', NaN],
    ['a text that is no number', 'abc'],
  ])('a required amount that is %s in row 2 is refused with the row number', async (_, amount) => {
    const rows = [...stored(), { item: '餐费', amount, voucher: '3' }]
    rows.splice(1, 1)
    const { table } = await mountTable(feeTable({}, rows))
    expect(table.submit()).toBe(false)
    expect(toasts()).toEqual(['费用明细(2)金额不能为空'])
  })

  it('passes a hidden required column, and hands the rows back silently whatever they hold', async () => {
    const { table } = await mountTable(feeTable({}, stored()))
    expect(table.submit()).toHaveLength(2)
    const { table: bad } = await mountTable(feeTable({}, [{ item: '', amount: 1 }]))
    expect(bad.submit(true)).toEqual([{ item: '', amount: 1 }])
    expect(toasts()).toEqual([])
  })

  it.each([
    ['a letter', '12a', false],
    ['digits', '123', true],
    ['nothing', '', true],
  ])('the digits-only voucher rule with %s', async (_, voucher, passes) => {
    const { table } = await mountTable(feeTable({}, [{ item: '车费', amount: 1, voucher }]))
    expect(!!table.submit()).toBe(passes)
    expect(toasts()).toEqual(passes ? [] : ['费用明细(1)凭证号只能填写数字'])
  })

  it('reads the flags of a pattern, and a pattern that does not compile never holds the form back', async () => {
    const config = feeTable()
    const voucher = config.__config__.children!.find((c) => c.__vModel__ === 'voucher')!
    voucher.__config__.regList = [
      { pattern: '/([/', message: '坏规则' },
      { pattern: '/^ab$/i', message: '只能填写ab' },
    ]
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { table } = await mountTable(config, { value: [{ item: '车费', amount: 1, voucher: 'AB' }] })
    expect(table.submit()).toHaveLength(1)
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })
})

describe('picked rows', () => {
  const picking = { addType: 1, addTableConf: { popupTitle: '选择费用', interfaceId: 'if-fee' } }

  it('opens the picking page with the table’s settings and the form, and puts the picked rows first in reverse order', async () => {
    const { w } = await mountTable(feeTable(picking, [{ id: 'x', item: 'X' }]), {
      formData: { title: '出差 & 50%' },
    })
    await w.find('.vizi-table__add').trigger('click')
    const url = vi.mocked(navigateTo).mock.calls[0][0].url
    const [path, data] = url.split('?data=')
    expect(path).toBe('/pages/apply/tableLinkage/index')
    expect(JSON.parse(decodeURIComponent(data))).toEqual({
      addTableConf: picking.addTableConf,
      formData: { title: '出差 & 50%' },
      tableVmodel: 'fyList',
    })
    bus.emit('linkPageConfirm', [{ item: 'A' }, { item: 'B' }, { item: 'C' }], 'fyList')
    await flushPromises()
    expect(lastRows(w).map((r) => r.item)).toEqual(['C', 'B', 'A', 'X'])
    expect(lastRows(w)[3].id).toBe('x')
  })

  it('ignores an answer for another table, one that is no list, and any before it opened the page', async () => {
    const { w } = await mountTable(feeTable(picking, [{ id: 'x', item: 'X', day: 5 }]))
    bus.emit('linkPageConfirm', [{ item: 'A' }], 'fyList')
    await w.find('.vizi-table__add').trigger('click')
    bus.emit('linkPageConfirm', [{ item: 'B' }], 'otherList')
    bus.emit('linkPageConfirm', 'not rows', 'fyList')
    await flushPromises()
    expect(lastRows(w)).toEqual([
      {
        id: 'x',
        item: 'X',
        day: 5,
        amount: undefined,
        kind: undefined,
        voucher: undefined,
        org: undefined,
        note: undefined,
      },
    ])
  })

  it('removes exactly its own listeners when it goes', async () => {
    const other = vi.fn()
    bus.on('linkPageConfirm', other)
    const before = bus.listenerCount('linkPageConfirm')
    const { w } = await mountTable(feeTable())
    expect(bus.listenerCount('linkPageConfirm')).toBe(before + 1)
    w.unmount()
    mounted.splice(mounted.indexOf(w), 1)
    expect(bus.listenerCount('linkPageConfirm')).toBe(before)
    bus.off('linkPageConfirm', other)
  })
})

describe('totals and deletion', () => {
  it.each([
    ['a number, a text and an empty text', [1.5, 'abc', ''], false, '1.50'],
    ['a large amount with separators', [2500000.5], true, '2,500,000.50'],
    ['texts with separators', ['1,234', '0.5'], false, '1234.50'],
  ])('the total over %s', async (_, amounts, thousands, text) => {
    const config = feeTable()
    config.__config__.children!.find((c) => c.__vModel__ === 'amount')!.thousands = thousands
    const { w } = await mountTable(config, { value: amounts.map((amount) => ({ amount })) })
    expect(w.find('.vizi-table__totals .vizi-table__title').text()).toBe('费用明细合计')
    expect(total(w)).toBe(text)
  })

  it('deletes a row only after the question is confirmed; the total reads 0.00 once the last goes', async () => {
    const initCollapse = vi.fn()
    offs.push(onFormEvent(formId, 'initCollapse', initCollapse))
    const { w } = await mountTable(feeTable({}, [{ amount: 2500000.5 }]))
    initCollapse.mockClear()
    ui.modalAnswers.push(false, true)
    await w.find('.vizi-table__delete').trigger('click')
    await flushPromises()
    expect(ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除该条数据吗？' })
    expect(cards(w)).toHaveLength(1)
    expect(total(w)).toBe('2,500,000.50')
    await w.find('.vizi-table__delete').trigger('click')
    await flushPromises()
    expect(cards(w)).toHaveLength(0)
    expect(total(w)).toBe('0.00')
    expect(initCollapse).toHaveBeenCalledOnce()
  })
})

describe('help', () => {
  it('the card title opens the table’s tip, a column’s icon its own; without a tip nothing opens', async () => {
    const config = feeTable({}, stored())
    config.__config__.tipLabel = '每笔费用一行'
    config.__config__.children!.find((c) => c.__vModel__ === 'voucher')!.__config__.tipLabel = '发票上的号码'
    const { w } = await mountTable(config)
    await cards(w)[1].find('.vizi-table__name').trigger('click')
    await flushPromises()
    const box = () => document.body.querySelector('.vizi-table__help')!
    expect(box().querySelector('.van-dialog__header')!.textContent).toBe('费用明细')
    expect(box().textContent).toContain('每笔费用一行')
    expect(box().querySelector('.van-dialog__confirm')!.textContent).toBe('确定')
    await cellOf(w, 0, '凭证号').find('.van-icon-question').trigger('click')
    await flushPromises()
    expect(box().querySelector('.van-dialog__header')!.textContent).toBe('凭证号')
    expect(box().textContent).toContain('发票上的号码')

    const plain = await mountTable(feeTable({}, stored()))
    await cards(plain.w)[0].find('.vizi-table__name').trigger('click')
    await flushPromises()
    expect(plain.w.findComponent({ name: 'HelpBox' }).exists()).toBe(false)
  })
})

describe('scripts and the parser’s calls', () => {
  it('a text cell runs its change script with the typed text; a select hands the chosen option', async () => {
    const config = feeTable()
    const cols = config.__config__.children!
    cols.find((c) => c.__vModel__ === 'item')!.on = { change: 'function(p){}' }
    cols.find((c) => c.__vModel__ === 'kind')!.on = { change: 'function(p){}' }
    const { w, ctx } = await mountTable(config, { value: stored() })
    await cellOf(w, 1, '事项').find('input').setValue('机票')
    expect(ctx.runFieldScript).toHaveBeenLastCalledWith('function(p){}', '机票')
    await cellOf(w, 0, '类别').find('.van-field').trigger('click')
    await flushPromises()
    const choice = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
      (el) => el.textContent === '住宿',
    )!
    choice.click()
    await flushPromises()
    ;[...document.querySelectorAll<HTMLElement>('.van-picker__confirm')].at(-1)!.click()
    await flushPromises()
    expect(ctx.runFieldScript).toHaveBeenLastCalledWith(
      'function(p){}',
      expect.objectContaining({ id: '2', fullName: '住宿' }),
    )
    expect(lastRows(w)[0].kind).toBe('2')
  })

  it('a script writes to the row the user last edited; the column’s own options are given', async () => {
    const { w, table } = await mountTable(feeTable({}, stored()))
    await cellOf(w, 1, '事项').find('input').setValue('机票')
    table.setTableFormData('voucher', '999')
    table.setTableFormData('nothing', 1)
    await flushPromises()
    expect(lastRows(w).map((r) => r.voucher)).toEqual(['001', '999'])
    expect((cellOf(w, 1, '凭证号').find('input').element as HTMLInputElement).value).toBe('999')
    expect(table.getTableFieldOptions('kind')).toEqual([
      { id: '1', fullName: '交通' },
      { id: '2', fullName: '住宿' },
    ])
    expect(table.getTableFieldOptions('nothing')).toEqual([])
  })
})

describe('options and linkage', () => {
  const dynamic = (vModel: string, label: string, source: string, extra: Record<string, unknown> = {}) =>
    column(
      'select',
      vModel,
      label,
      {
        dataType: 'dynamic',
        propsUrl: `if-${vModel}`,
        templateJson: [{ field: 'p', relationField: source }],
      },
      { props: { label: 'fullName', value: 'id' }, options: [], ...extra },
    )
  const linked = (rows: unknown[]) => feeTable({}, rows) as FieldConf

  it('a column fed by a column of its row loads once for the column, then per stored row, and clears only the edited row', async () => {
    const config = linked([
      { id: 'r1', city: '北京', spot: 's1' },
      { id: 'r2', city: '上海', spot: 's2' },
      { id: 'r3', city: '北京', spot: 's3' },
    ])
    config.__config__.children = [column('input', 'city', '城市'), dynamic('spot', '地点', 'fyList-city')]
    dataInterface.mockImplementation((_id, body) => {
      const city = (body as { paramList: { defaultValue: unknown }[] }).paramList[0].defaultValue
      return Promise.resolve([{ id: `${String(city)}-1`, fullName: `${String(city)}一号` }])
    })
    const { w } = await mountTable(config)
    // the column's list with the column's default, and one request per distinct city
    expect(
      dataInterface.mock.calls.map(
        (c) => (c[1] as { paramList: { defaultValue: unknown }[] }).paramList[0].defaultValue,
      ),
    ).toEqual(['', '北京', '上海'])
    await cellOf(w, 2, '城市').find('input').setValue('广州')
    await flushPromises()
    expect(lastRows(w).map((r) => r.spot)).toEqual(['s1', 's2', ''])
    expect(dataInterface).toHaveBeenLastCalledWith('if-spot', {
      paramList: [{ field: 'p', relationField: 'fyList-city', defaultValue: '广州' }],
    })
  })

  it('a top-level change clears the driven column in every row and gives each row its user range', async () => {
    const top = column('depSelect', 'dept', '部门')
    const config = linked([
      { id: 'r1', who: 'u1' },
      { id: 'r2', who: ['u2'] },
    ])
    config.__config__.children = [
      column(
        'userSelect',
        'who',
        '经办人',
        { isSubTable: true, parentVModel: 'fyList' },
        { relationField: 'dept', selectType: 'dep', multiple: true },
      ),
    ]
    const { w, ctx } = await mountTable(config, { top: [top], formData: { dept: 'd1' } })
    const [entry] = ctx.relations.dept
    bus.emit('handleRelation', formId, entry, [], true)
    await flushPromises()
    expect(lastRows(w).map((r) => r.who)).toEqual([[], []])
    // an answer for another form is not this table's
    bus.emit('handleRelation', 'form-other', entry, 'x', true)
    await flushPromises()
    expect(lastRows(w).map((r) => r.who)).toEqual([[], []])
  })
})

describe('a long table', () => {
  const watched: { el: Element; fire: () => void }[] = []
  class Watcher {
    constructor(private readonly cb: (entries: { isIntersecting: boolean }[]) => void) {}
    observe(el: Element) {
      watched.push({ el, fire: () => this.cb([{ isIntersecting: true }]) })
    }
    disconnect() {}
  }
  beforeEach(() => {
    watched.splice(0)
    vi.stubGlobal('IntersectionObserver', Watcher)
  })
  afterEach(() => vi.unstubAllGlobals())

  const many = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: `r${i}`, item: `第${i}项`, amount: i }))
  const drawnCells = (w: VueWrapper) => cards(w).map((c) => c.findAll('.vizi-item__row').length)

  it('draws its first rows at once and each further one as it comes near, every row held all along', async () => {
    const { w, table } = await mountTable(feeTable({}, many(12)))
    expect(drawnCells(w)).toEqual([6, 6, 6, 6, 6, 6, 6, 0, 0, 0, 0, 0])
    expect(cards(w)[9].find('.vizi-table__name').text()).toBe('费用明细(10)')
    watched.find((x) => x.el === cards(w)[9].element)!.fire()
    await flushPromises()
    expect(drawnCells(w)[9]).toBe(6)
    expect((cellOf(w, 9, '事项').find('input').element as HTMLInputElement).value).toBe('第9项')
    expect(table.submit()).toHaveLength(12)
  })

  it('a table with a formula draws every row, since the formula’s control works out its value', async () => {
    const config = feeTable({}, many(12))
    config.__config__.children!.push(
      column('calculate', 'double', '双倍', {}, { expression: [{ __vModel__: 'amount' }, '×', '2'] }),
    )
    const { w } = await mountTable(config)
    expect(drawnCells(w).every((n) => n === 7)).toBe(true)
  })
})
