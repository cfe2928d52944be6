/*
 * Mounts the sales order through the shared template and checks it from the outside: row states,
 * table cells, submitted data and toasts. Each hosted case passes a launch or a task with its
 * rights, plus canned answers for the requests, then reads the form's data or the rendered page.
 * The small helpers below locate lines and cells of the entryList table, so the cases depend on
 * its class names and data keys.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { codedForm } from '../shared/codedForm'
import { hostCodedForm, launch, rights, todo, type Answers } from '../shared/testing'
import { isField } from '../shared/types'
import salesOrder, { BILL_RULE, INVOICE_DICTIONARY } from './form'

const Sales = codedForm(salesOrder)
type Hosted = Awaited<ReturnType<typeof hostCodedForm>>

/**
 * Keyed by request path and built from the form's own constants, so a changed rule or dictionary
 * code moves the stub along with it.
 */
const answers: Answers = {
  [`/api/system/BillRule/BillNumber/${BILL_RULE}`]: 'XS202701010001',
  [`/api/system/DictionaryData/${INVOICE_DICTIONARY}/Data/Selector`]: {
    list: [{ id: 'i1', fullName: '增值税专用发票' }],
  },
}
const newSale = { ...launch(), enCode: 'salesOrder' }
/**
 * Amounts are stored as the texts the form computes, 2 × 5 as "10.00", so an untouched line can be
 * compared as it stands.
 */
const lines = [
  { goodsName: '打印纸', qty: '2', price: '5', amount: '10.00' },
  { goodsName: '墨盒', qty: '1', price: '80', amount: '80.00' },
]
/**
 * The lines are copied so that edits to the saved record's rows leave `lines` as the untouched
 * expectation for the submit case.
 */
const saved = { id: 'p1', customerName: '明远贸易', entryList: lines.map((l) => ({ ...l })) }
/**
 * In the form's column order; it builds both the expected blank line and the full set of column
 * rights.
 */
const COLUMNS = ['goodsName', 'specifications', 'unit', 'qty', 'price', 'amount', 'description']

afterEach(() => {
  document.body.innerHTML = ''
})

const blocks = (h: Hosted) => h.wrapper.findAll('[data-table="entryList"] .coded-table__block')
/**
 * `n` counts from 0, while the line titles on the page count from 1.
 */
const cell = (h: Hosted, n: number, col: string) => blocks(h)[n].find(`[data-key="entryList-${col}"]`)
/**
 * Reads the native control's own attribute, which is undefined when absent, so an enabled cell
 * gives false.
 */
const disabled = (h: Hosted, n: number, col: string) =>
  cell(h, n, col).find('input, textarea').attributes('disabled') !== undefined
const addBar = (h: Hosted) => h.wrapper.find('[data-table="entryList"] .coded-table__add')
const deletes = (h: Hosted) => h.wrapper.findAll('[data-table="entryList"] .coded-table__del').length

describe('sales order: the head', () => {
  it('rows by key with their labels; a new order’s number in billNo, the payment a plain text', async () => {
    // `isField` leaves the table out, so this pins the head rows alone, in order; adding or moving
    // a head row must change this list.
    expect(salesOrder.rows.filter(isField).map((r) => [r.key, r.label, r.control])).toEqual([
      ['flowTitle', '流程标题', 'input'],
      ['billNo', '流程编码', 'input'],
      ['customerName', '客户名称', 'input'],
      ['contacts', '联系人员', 'input'],
      ['salesDate', '开单日期', 'datetime'],
      ['contactPhone', '联系电话', 'input'],
      ['customerAddres', '客户地址', 'input'],
      ['salesman', '业务人员', 'input'],
      ['ticketNum', '发票编号', 'input'],
      ['invoiceType', '发票类型', 'select'],
      ['paymentMethod', '付款方式', 'input'],
      ['paymentMoney', '付款金额', 'input'],
      ['fileJson', '相关附件', 'file'],
      ['description', '开单备注', 'textarea'],
    ])
    const h = await hostCodedForm(Sales, newSale, answers)
    // The number must land in `billNo`; `orderCode` staying undefined shows it is not written
    // under that other key as well.
    expect([h.form.dataForm.billNo, h.form.dataForm.orderCode]).toEqual(['XS202701010001', undefined])
    expect(h.form.options.invoiceType).toEqual([{ id: 'i1', fullName: '增值税专用发票' }])
    // Words in the payment must survive as typed, which a numeric control or a conversion would
    // break.
    await h.row('paymentMoney').find('input').setValue('约 3 千元')
    expect(h.form.dataForm.paymentMoney).toBe('约 3 千元')
    // A new order starts with one line whose columns are all empty texts, so there is a line to
    // type into at once.
    expect(h.form.dataForm.entryList).toEqual([Object.fromEntries(COLUMNS.map((c) => [c, '']))])
  })

  // Each expected pair is [shown, disabled]. The last case grants write on `billNo` and still
  // expects it disabled: the row's own `readonly` wins over the right.
  it.each<[string, Parameters<typeof hostCodedForm>[1], Record<string, [boolean, boolean]>]>([
    [
      'a new launch: billNo read-only, the rest writable',
      newSale,
      { billNo: [true, true], fileJson: [true, false] },
    ],
    [
      'fileJson unread hides the attachments',
      todo(saved, rights(['fileJson', false, false])),
      { fileJson: [false, true] },
    ],
    [
      'billNo read-only even where written',
      todo(saved, rights(['billNo', true, true]), { opType: 4 }),
      { billNo: [true, true] },
    ],
  ])('%s', async (_, config, expected) => {
    const h = await hostCodedForm(Sales, config, answers)
    const states = Object.fromEntries(h.form.rowStates().map((r) => [r.key, [r.shown, r.disabled]]))
    // The key is put on both sides so that a failed comparison names the row.
    for (const [key, state] of Object.entries(expected)) expect([key, states[key]]).toEqual([key, state])
  })
})

describe('sales order: lines by the table’s and each column’s own rights', () => {
  it('one line: no "删除"; "添加" adds a second and both offer it', async () => {
    const h = await hostCodedForm(Sales, newSale, answers)
    // With a single line there is no delete button, so the table cannot be emptied from the page;
    // a second line brings the button to both.
    expect([blocks(h).length, deletes(h), addBar(h).text()]).toEqual([1, 0, '添加'])
    expect(blocks(h)[0].find('.coded-table__title').text()).toBe('销售明细(1)')
    await addBar(h).trigger('click')
    expect(deletes(h)).toBe(2)
  })

  it('entryList-price unread hides the price in every line, the other columns stay', async () => {
    // Each right is key, read, write. Price is unread yet writable here, which shows that a
    // missing read right hides the column whatever its write right says.
    const all = COLUMNS.map((c) => [`entryList-${c}`, c !== 'price', true] as [string, boolean, boolean])
    const h = await hostCodedForm(Sales, todo(saved, rights(['entryList', true, true], ...all)), answers)
    expect(blocks(h).map((b) => b.findAll('.coded-form__label').map((l) => l.text()))).toEqual([
      ['商品名称', '规格类型', '单位', '数量', '金额', '备注'],
      ['商品名称', '规格类型', '单位', '数量', '金额', '备注'],
    ])
  })

  it('entryList read-only with entryList-qty writable: quantities edit and recompute, no line added or deleted', async () => {
    const h = await hostCodedForm(
      Sales,
      todo(
        saved,
        rights(['entryList', true, false], ['entryList-qty', true, true], ['entryList-price', true, false]),
      ),
      answers,
    )
    expect([addBar(h).exists(), deletes(h)]).toEqual([false, 0])
    // Index 1 is the second line. Only qty has a write right of its own; goodsName has none and
    // stays locked, and amount is read-only by its description.
    expect(['qty', 'price', 'goodsName', 'amount'].map((c) => disabled(h, 1, c))).toEqual([
      false,
      true,
      true,
      true,
    ])
    // Each setValue fires one input event, as typing would: "3" first, then "30", and the amount
    // must follow the last, 30 × 80 = "2400.00".
    for (const typed of ['3', '30']) await cell(h, 1, 'qty').find('input').setValue(typed)
    expect((h.form.dataForm.entryList as Record<string, unknown>[])[1]).toMatchObject({
      qty: '30',
      amount: '2400.00',
    })
    // The recomputed amount is submitted although its cell is disabled, and the first line goes
    // out unchanged.
    expect((await h.submit('audit'))?.[0].formData.entryList).toEqual([
      lines[0],
      { ...lines[1], qty: '30', amount: '2400.00' },
    ])
  })

  it('the table writable but a column locked: lines add and delete, the column stays disabled', async () => {
    const h = await hostCodedForm(
      Sales,
      todo(saved, rights(['entryList', true, true], ['entryList-goodsName', true, true])),
      answers,
    )
    expect([addBar(h).exists(), deletes(h)]).toEqual([true, 2])
    // With column rights a writable table does not open its cells: goodsName has a write right,
    // qty has none and is disabled.
    expect([disabled(h, 0, 'goodsName'), disabled(h, 0, 'qty')]).toEqual([false, true])
  })

  it.each<[string, string, string, string]>([
    ['digit by digit: 1', '1', '2.5', '2.50'],
    ['0.1 × 3', '3', '0.1', '0.30'],
    ['a negative and large figure', '-100000000000', '99.99', '-9999000000000.00'],
    ['"abc"', 'abc', '5', ''],
  ])('the amount: %s', async (_, qty, price, amount) => {
    const h = await hostCodedForm(Sales, newSale, answers)
    // Price goes in first, so the amount is still empty until the quantity arrives; the last
    // keystroke alone must produce the result.
    await cell(h, 0, 'price').find('input').setValue(price)
    await cell(h, 0, 'qty').find('input').setValue(qty)
    expect((cell(h, 0, 'amount').find('input').element as HTMLInputElement).value).toBe(amount)
  })

  it('its own rule: the customer’s name', async () => {
    const h = await hostCodedForm(Sales, newSale, answers)
    expect(await h.submit()).toBeUndefined()
    // Exactly one toast on an otherwise blank order: no other row or line column stops the submit.
    expect(h.toasts()).toEqual(['客户名称不能为空'])
  })
})
