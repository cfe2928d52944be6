import { afterEach, describe, expect, it } from 'vitest'
import { codedForm } from '../shared/codedForm'
import { hostCodedForm, launch, rights, settle, todo, type Answers } from '../shared/testing'
import TreeSelect from '@/components/vizi/vizi-tree-select/index.vue'
import UserSelect from '@/components/vizi/vizi-user-select/index.vue'
import crmOrder, { BILL_RULE, TRANSPORT_DICTIONARY } from './form'

/**
 * Built once from the description and mounted anew by each test, so no test may change crmOrder
 * itself.
 */
const Order = codedForm(crmOrder)

/**
 * The di-customers part has to agree with settings.customerInterfaceId, which the form hands to
 * loadTree; otherwise the customer options would not come from this answer.
 */
const CUSTOMERS = '/api/system/DataInterface/di-customers/Actions/Preview'
const GOODS = '/api/system/DataInterface/di-goods/Actions/Preview'
/**
 * Built from the exported rule code, so a changed rule keeps the canned path in step.
 */
const BILL = `/api/system/BillRule/BillNumber/${BILL_RULE}`
/**
 * The customer sits one level below a region, so finding the name of c1 means descending into
 * children.
 */
const customers = [
  { id: 'c-east', fullName: '华东区', children: [{ id: 'c1', fullName: '杭州明远贸易公司' }] },
]
/**
 * The price is a number here while a line holds text, so choosing g1 has to turn 0.1 into '0.1'.
 */
const goods = [
  {
    id: 'g-office',
    fullName: '办公用品',
    children: [{ id: 'g1', fullName: '打印纸', specifications: 'A4 70克', unit: '箱', price: 0.1 }],
  },
]
/**
 * The two trees answer with bare arrays, whereas the dictionary requests wrap theirs in list. The
 * payment methods come from the big dictionary answer, picked out by the enCode
 * WFSettlementMethod.
 */
const answers: Answers = {
  [CUSTOMERS]: customers,
  [GOODS]: goods,
  [BILL]: 'DD202701010001',
  [`/api/system/DictionaryData/${TRANSPORT_DICTIONARY}/Data/Selector`]: {
    list: [{ id: 't1', fullName: '快递' }],
  },
  '/api/system/DictionaryData/All': {
    list: [
      {
        id: 'd',
        enCode: 'WFSettlementMethod',
        dictionaryList: [{ id: 'w1', fullName: '现金', enCode: 'cash' }],
      },
    ],
  },
}
const order = { launch: { ...launch(), enCode: 'crmOrder' } }
/**
 * A complete stored line whose amount fits its figures: 2 × 5 = 10.00. It leaves out most columns,
 * and the attachment test expects it back exactly so, with no keys added. Pass more to override
 * single cells.
 */
const line = (more = {}) => ({ goodsId: 'g1', qty: '2', price: '5', amount: '10.00', ...more })

// Whatever a test leaves in the body is removed, so the next one does not find it.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Scoped by data-table, because both tables draw their lines with the same classes.
 */
const blocks = (h: Awaited<ReturnType<typeof hostCodedForm>>, table: string) =>
  h.wrapper.findAll(`[data-table="${table}"] .coded-table__block`)
const titles = (h: Awaited<ReturnType<typeof hostCodedForm>>, table: string) =>
  blocks(h, table).map((b) => b.find('.coded-table__title').text())
const deletes = (h: Awaited<ReturnType<typeof hostCodedForm>>, table: string) =>
  h.wrapper.findAll(`[data-table="${table}"] .coded-table__del`).length
const addBar = (h: Awaited<ReturnType<typeof hostCodedForm>>, table: string) =>
  h.wrapper.find(`[data-table="${table}"] .coded-table__add`)
/**
 * The data-key names table and column but not the line, so it repeats in every line and has to be
 * looked up inside the nth block.
 */
const cell = (h: Awaited<ReturnType<typeof hostCodedForm>>, table: string, n: number, col: string) =>
  blocks(h, table)[n].find(`[data-key="${table}-${col}"]`)
/**
 * The attribute's presence is what counts: a disabled field renders it with an empty value, which
 * a truthiness test would miss.
 */
const disabledOf = (el: ReturnType<typeof cell>) =>
  el.find('input, textarea').attributes('disabled') !== undefined

describe('order form: the head', () => {
  it('shows its two groups in order with left labels, the number of a new order in orderCode', async () => {
    const h = await hostCodedForm(Order, order.launch, answers)
    expect(h.wrapper.find('.coded-form').classes()).toContain('coded-form--left')
    // The child selector keeps to the head rows; the captions inside the two tables sit deeper and
    // are checked with the tables.
    expect(
      h.wrapper.findAll('.coded-form > .coded-form__row .coded-form__label').map((l) => l.text()),
    ).toEqual([
      '订单编码',
      '客户名称',
      '业务人员',
      '订单日期',
      '付款方式',
      '付款金额',
      '定金比率',
      '预付定金',
      '运输方式',
      '发货日期',
      '发货地址',
      '订单备注',
      '相关附件',
    ])
    expect(h.row('paymentMode').classes()).toContain('coded-form__row--card')
    // The number goes into orderCode, the readonly row of this form, and no billNo key may appear
    // beside it.
    expect(h.form.dataForm.orderCode).toBe('DD202701010001')
    expect(h.form.dataForm.billNo).toBeUndefined()
    expect((h.row('orderCode').find('input').element as HTMLInputElement).value).toBe('DD202701010001')
    expect(h.form.hide).toBe(true)
    expect(h.form.options.customerId).toEqual(customers)
    expect(h.form.options.paymentMode).toEqual([{ id: 'w1', fullName: '现金', enCode: 'cash' }])
    // receivableMode is a column of the plan table, yet its options lie in the same map as those
    // of the head rows, keyed by the column. Both fields ask for the settlement methods, hence the
    // equal lists.
    expect(h.form.options.receivableMode).toEqual(h.form.options.paymentMode)
    expect(h.form.options.transportMode).toEqual([{ id: 't1', fullName: '快递' }])
  })

  it('stays hidden until init has filled the record', async () => {
    // Without a config the form is mounted but not yet filled, which lets the test look at it
    // before calling init itself.
    const h = await hostCodedForm(Order, undefined, answers)
    // hide is false while the form has display none and true once it has been filled, as the test
    // above sees it.
    expect(h.form.hide).toBe(false)
    expect((h.wrapper.find('.coded-form').element as HTMLElement).style.display).toBe('none')
    h.form.init(order.launch)
    await settle()
    expect((h.wrapper.find('.coded-form').element as HTMLElement).style.display).toBe('')
  })

  // Each expected triple is shown, disabled, marked, and just the rows named in a case are
  // compared. The tuples given to rights run id, read, write, required. In the second case
  // customerId is marked because its rightsId points at customerName, and fileJson stays shown
  // although its read flag is false, since that row follows its rights for writing and marking
  // alone.
  it.each<
    [
      string,
      Parameters<typeof hostCodedForm>[1],
      string[],
      Record<string, [shown: boolean, disabled: boolean, marked: boolean]>,
    ]
  >([
    [
      'a new launch without rights: all writable but the order code',
      order.launch,
      [],
      { orderCode: [true, true, false], customerId: [true, false, false], fileJson: [true, false, false] },
    ],
    [
      'the customer goes by customerName; the attachments show though unread',
      todo(
        {},
        rights(
          ['customerName', true, true, true],
          ['fileJson', false, true, true],
          ['orderCode', true, true],
        ),
      ),
      [],
      { orderCode: [true, true, false], customerId: [true, false, true], fileJson: [true, false, true] },
    ],
    [
      'unread customer hidden; unwritable attachments disabled',
      todo({}, rights(['customerName', false, false], ['fileJson', false, false])),
      [],
      { orderCode: [true, true, false], customerId: [false, true, false], fileJson: [true, true, false] },
    ],
    [
      'every mode keeps the order code read-only',
      todo({}, [], { opType: 4 }),
      [],
      { orderCode: [true, true, false] },
    ],
  ])('%s', async (_, config, __, expected) => {
    const h = await hostCodedForm(Order, config, answers)
    const states = Object.fromEntries(
      h.form.rowStates().map((r) => [r.key, [r.shown, r.disabled, r.required]]),
    )
    // The key is compared along with its state so that a failure names the row.
    for (const [key, state] of Object.entries(expected)) expect([key, states[key]]).toEqual([key, state])
  })

  it('rights entries naming unknown ids change nothing', async () => {
    const known = rights(
      ['customerName', true, true, true],
      ['goodsList', true, false],
      ['fileJson', true, true],
    )
    // One id matches nothing at all; the other names a real table with a column it does not have.
    const unknown = rights(['nobody', false, false, true], ['goodsList-nothing', false, true])
    const stored = { customerId: 'c1', orderDate: 1, goodsList: [line(), line()] }
    // Gathers row states, add bar, delete buttons and the submitted answer, so that one comparison
    // covers what the rights could influence.
    const look = async (operates: ReturnType<typeof rights>) => {
      const h = await hostCodedForm(Order, todo(stored, operates, { enCode: 'crmOrder' }), answers)
      return [
        h.form.rowStates(),
        addBar(h, 'goodsList').exists(),
        deletes(h, 'goodsList'),
        await h.submit('audit'),
      ]
    }
    expect(await look([...known, ...unknown])).toEqual(await look(known))
  })

  it('the customer and the salesman write their names beside their ids', async () => {
    const h = await hostCodedForm(Order, order.launch, answers)
    const customer = h.row('customerId').findComponent(TreeSelect)
    customer.vm.$emit('input', 'c1')
    // a change without the record: the name is found in the tree
    customer.vm.$emit('change', 'c1', undefined)
    // A user row has no loaded tree to search, so the name can come solely from the record sent
    // with the change event.
    const salesman = h.row('salesmanId').findComponent(UserSelect)
    salesman.vm.$emit('input', 'u-gzry01')
    salesman.vm.$emit('change', 'u-gzry01', { id: 'u-gzry01', fullName: '李四' })
    expect(h.form.dataForm).toMatchObject({
      customerId: 'c1',
      customerName: '杭州明远贸易公司',
      salesmanId: 'u-gzry01',
      salesmanName: '李四',
    })
  })
})

describe('order form: the goods and plan tables', () => {
  it('a new order: one empty line each, numbered, no "删除", the add bars with their blue plus', async () => {
    const h = await hostCodedForm(Order, order.launch, answers)
    expect(titles(h, 'goodsList')).toEqual(['商品添购(1)'])
    expect(titles(h, 'collectionPlanList')).toEqual(['收款计划(1)'])
    // A lone line offers no delete button; the buttons appear from the second line on.
    expect([deletes(h, 'goodsList'), deletes(h, 'collectionPlanList')]).toEqual([0, 0])
    expect(addBar(h, 'goodsList').text()).toBe('商品添购')
    expect(addBar(h, 'collectionPlanList').text()).toBe('收款计划')
    expect(addBar(h, 'goodsList').find('.van-icon-plus').attributes('style')).toContain('color: #2979ff')
    expect(
      blocks(h, 'goodsList')[0]
        .findAll('.coded-form__label')
        .map((l) => l.text()),
    ).toEqual([
      '商品名称',
      '规格型号',
      '单位',
      '数量',
      '单价',
      '金额',
      '折扣%',
      '税率%',
      '实际单价',
      '实际金额',
      '备注',
    ])
    // A fresh line carries a key for each of the eleven columns, the computed ones included, all
    // as empty text.
    expect(h.form.dataForm.goodsList).toEqual([
      {
        goodsId: '',
        specifications: '',
        unit: '',
        qty: '',
        price: '',
        amount: '',
        discount: '',
        cess: '',
        actualPrice: '',
        actualAmount: '',
        description: '',
      },
    ])
    // the computed cells are never typed into
    expect(
      ['goodsId', 'qty', 'amount', 'actualPrice', 'actualAmount'].map((c) =>
        disabledOf(cell(h, 'goodsList', 0, c)),
      ),
    ).toEqual([false, false, true, true, true])
  })

  it('adding shows "删除" on both; deleting line 2 of 3 renumbers the third', async () => {
    const h = await hostCodedForm(Order, order.launch, answers)
    await addBar(h, 'goodsList').trigger('click')
    expect([titles(h, 'goodsList'), deletes(h, 'goodsList')]).toEqual([['商品添购(1)', '商品添购(2)'], 2])
    await addBar(h, 'goodsList').trigger('click')
    const lines = h.form.dataForm.goodsList as Record<string, unknown>[]
    // The titles are numbered by position, so they cannot tell which line was deleted. The
    // descriptions mark the lines, and the first and third must survive.
    lines.forEach((l, i) => (l.description = `第${i + 1}行`))
    await settle()
    await blocks(h, 'goodsList')[1].find('.coded-table__del').trigger('click')
    expect(titles(h, 'goodsList')).toEqual(['商品添购(1)', '商品添购(2)'])
    expect((h.form.dataForm.goodsList as Record<string, unknown>[]).map((l) => l.description)).toEqual([
      '第1行',
      '第3行',
    ])
    // Back at one line, the remaining delete button has to go too, so the table cannot be emptied
    // by hand.
    await blocks(h, 'goodsList')[1].find('.coded-table__del').trigger('click')
    expect(deletes(h, 'goodsList')).toBe(0)
    // the plan adds its own lines only
    await addBar(h, 'collectionPlanList').trigger('click')
    expect([titles(h, 'goodsList').length, titles(h, 'collectionPlanList').length]).toEqual([1, 2])
  })

  it.each<[string, ReturnType<typeof rights>, boolean, boolean]>([
    [
      'goodsList read-only: lines read-only, no add bar, no "删除"',
      rights(['goodsList', true, false], ['collectionPlanList', true, true]),
      true,
      false,
    ],
    [
      'collectionPlanList read-only: the same for the plan',
      rights(['goodsList', true, true], ['collectionPlanList', true, false]),
      false,
      true,
    ],
  ])('%s', async (_, operates, goodsLocked, planLocked) => {
    // Two lines in each table, because a single line has no delete button anyway and a count of 0
    // would then prove nothing about the rights.
    const two = {
      goodsList: [line(), line()],
      collectionPlanList: [{ abstract: '首付' }, { abstract: '尾款' }],
    }
    const h = await hostCodedForm(Order, todo(two, operates), answers)
    expect([addBar(h, 'goodsList').exists(), deletes(h, 'goodsList')]).toEqual(
      goodsLocked ? [false, 0] : [true, 2],
    )
    expect([addBar(h, 'collectionPlanList').exists(), deletes(h, 'collectionPlanList')]).toEqual(
      planLocked ? [false, 0] : [true, 2],
    )
    expect(disabledOf(cell(h, 'goodsList', 1, 'qty'))).toBe(goodsLocked)
    expect(disabledOf(cell(h, 'collectionPlanList', 1, 'abstract'))).toBe(planLocked)
  })

  it('a table the rights hide is not drawn; a column mark goes by the table and column', async () => {
    const h = await hostCodedForm(
      Order,
      todo(
        { goodsList: [line()], collectionPlanList: [{ abstract: '' }] },
        rights(
          ['goodsList', false, false],
          ['collectionPlanList', true, true],
          ['collectionPlanList-abstract', true, true, true],
        ),
      ),
      answers,
    )
    // A hidden table stays in the DOM with display none, so the style is checked rather than its
    // existence.
    expect((h.wrapper.find('[data-table="goodsList"]').element as HTMLElement).style.display).toBe('none')
    // The mark comes from the rights entry collectionPlanList-abstract, that is table, hyphen,
    // column.
    expect(cell(h, 'collectionPlanList', 0, 'abstract').find('.coded-form__label').classes()).toContain(
      'van-field__label--required',
    )
  })

  it('a stored record without a table opens it empty with its add bar', async () => {
    const h = await hostCodedForm(Order, todo({ orderCode: 'DD1', customerId: 'c1', orderDate: 1 }), answers)
    // A new launch starts with one empty line, but a stored record without the key gets none. The
    // add bar then begins the numbering at 1.
    expect([blocks(h, 'goodsList').length, addBar(h, 'goodsList').exists()]).toEqual([0, true])
    await addBar(h, 'goodsList').trigger('click')
    expect(titles(h, 'goodsList')).toEqual(['商品添购(1)'])
  })

  it('a required column left empty in a line stops the submit with its name', async () => {
    // The first line is complete and the second lacks its quantity, so the check has to go through
    // the lines and not stop at the first.
    const stored = { customerId: 'c1', orderDate: 1, goodsList: [line(), line({ qty: '' })] }
    // The entry is written out in full because the message uses its name. The rights helper
    // derives names from ids, as the message 'fileJson名不能为空' further down shows.
    const h = await hostCodedForm(
      Order,
      todo(stored, [{ id: 'goodsList-qty', name: '数量', read: true, write: true, required: true }], {
        enCode: 'crmOrder',
      }),
      answers,
    )
    expect(await h.submit('audit')).toBeUndefined()
    expect(h.toasts()).toEqual(['数量不能为空'])
  })
})

describe('order form: the line amounts follow every keystroke', () => {
  // setValue replaces the whole text and fires an input event, so passing '1', '12', '120' stands
  // for three keystrokes.
  const typeInto = async (h: Awaited<ReturnType<typeof hostCodedForm>>, col: string, text: string) =>
    cell(h, 'goodsList', 0, col).find('input').setValue(text)
  // Reads what the user sees in the computed cells, not the record, so a missed redraw would fail
  // as well.
  const shown = (h: Awaited<ReturnType<typeof hostCodedForm>>) =>
    ['amount', 'actualPrice', 'actualAmount'].map(
      (c) => (cell(h, 'goodsList', 0, c).find('input').element as HTMLInputElement).value,
    )

  it('digit by digit', async () => {
    const h = await hostCodedForm(Order, order.launch, answers)
    // With price 2.5 and no discount or tax the actual price stays 2.50, and 12 pieces make 30.00
    // in both amount cells.
    await typeInto(h, 'price', '2.5')
    const seen: string[][] = []
    for (const typed of ['1', '12', '120']) {
      await typeInto(h, 'qty', typed)
      seen.push(shown(h))
    }
    expect(seen).toEqual([
      ['2.50', '2.50', '2.50'],
      ['30.00', '2.50', '30.00'],
      ['300.00', '2.50', '300.00'],
    ])
  })

  // The expected texts are amount, actual price and actual amount. For the discount case, 2 × 100
  // = 200.00; 100 × 90% = 90, plus 13% tax is 101.70; twice that is 203.40. An empty discount
  // counts as none: 10 plus 10% is 11.00. A quantity of 'abc' leaves all three empty, the actual
  // price too, although a price was given. 0.1 × 3 has to show 0.30 despite binary rounding.
  it.each<[string, Record<string, string>, string[]]>([
    ['0.1 × 3', { qty: '3', price: '0.1' }, ['0.30', '0.10', '0.30']],
    [
      'discount 90 with tax 13',
      { qty: '2', price: '100', discount: '90', cess: '13' },
      ['200.00', '101.70', '203.40'],
    ],
    ['an empty discount', { qty: '2', price: '10', discount: '', cess: '10' }, ['20.00', '11.00', '22.00']],
    ['"abc" as quantity', { price: '10', qty: 'abc' }, ['', '', '']],
  ])('%s', async (_, typed, expected) => {
    const h = await hostCodedForm(Order, order.launch, answers)
    for (const [col, text] of Object.entries(typed)) await typeInto(h, col, text)
    expect(shown(h)).toEqual(expected)
  })

  it('choosing goods fills its specification, unit and price and recomputes', async () => {
    const h = await hostCodedForm(Order, order.launch, answers)
    // The quantity is typed first, so nothing but the choice of goods can bring the amounts: 3 ×
    // 0.1 gives 0.30.
    await typeInto(h, 'qty', '3')
    const picker = cell(h, 'goodsList', 0, 'goodsId').findComponent(TreeSelect)
    picker.vm.$emit('input', 'g1')
    picker.vm.$emit('change', 'g1', goods[0].children[0])
    await settle()
    expect((h.form.dataForm.goodsList as unknown[])[0]).toMatchObject({
      goodsId: 'g1',
      specifications: 'A4 70克',
      unit: '箱',
      price: '0.1',
      amount: '0.30',
      actualAmount: '0.30',
    })
  })
})

describe('order form: attachments and the answer', () => {
  const file = { name: '合同.pdf', fileId: 'f1', url: '/api/file/f1' }
  it('reads the attachments from fileJson and sends them back as its JSON text', async () => {
    const stored = {
      id: 'p1',
      customerId: 'c1',
      orderDate: 1,
      fileJson: JSON.stringify([file]),
      goodsList: [line()],
    }
    const h = await hostCodedForm(Order, todo(stored, [], { enCode: 'crmOrder' }), answers)
    // The parsed files live in fileList, apart from the record, and are turned back into text on
    // submit.
    expect(h.form.fileList).toEqual([file])
    const answer = await h.submit('audit')
    expect(answer?.[0].formData).toMatchObject({ fileJson: JSON.stringify([file]), goodsList: [line()] })
  })

  // Both cases must answer with the text '[]', so an unreadable value is replaced and not sent on
  // as it came.
  it.each([
    ['not JSON', '{oops'],
    ['empty', ''],
  ])('a fileJson %s opens without attachments and sends "[]"', async (_, fileJson) => {
    const h = await hostCodedForm(
      Order,
      todo({ customerId: 'c1', orderDate: 1, fileJson }, [], { enCode: 'crmOrder' }),
      answers,
    )
    expect(h.form.fileList).toEqual([])
    expect((await h.submit('audit'))?.[0].formData.fileJson).toBe('[]')
  })

  it('required attachments are checked as the list, not as the text', async () => {
    // Customer and date are filled so that the form's own rules pass and the attachments are the
    // one thing left to refuse.
    const config = todo({ customerId: 'c1', orderDate: 1 }, rights(['fileJson', true, true, true]), {
      enCode: 'crmOrder',
    })
    const h = await hostCodedForm(Order, config, answers)
    expect(await h.submit('audit')).toBeUndefined()
    expect(h.toasts()).toEqual(['fileJson名不能为空'])
    // Adding to fileList alone satisfies the check; the record's fileJson is not touched.
    h.form.fileList.push(file)
    expect(await h.submit('audit')).toBeDefined()
  })

  it('its own rules: the customer, then the order date; failing lookups leave the form usable', async () => {
    // An Error as an answer makes that request fail. The spread leaves the shared answers as they
    // were for other tests.
    const failing = {
      ...answers,
      [CUSTOMERS]: new Error('接口异常'),
      [GOODS]: new Error('接口异常'),
      [BILL]: new Error('单据规则不存在'),
    }
    const h = await hostCodedForm(Order, order.launch, failing)
    // A failed bill number leaves the code empty, and failed trees leave empty lists instead of
    // undefined.
    expect([h.form.dataForm.orderCode, h.form.options.customerId, h.form.options.goodsId]).toEqual([
      '',
      [],
      [],
    ])
    expect(await h.submit()).toBeUndefined()
    // Messages pile up over the test, so the last one is read. The customer is complained of
    // before the date, which is the order of the rows.
    expect(h.toasts().at(-1)).toBe('客户名称不能为空')
    h.form.dataForm.customerId = 'c1'
    expect(await h.submit()).toBeUndefined()
    expect(h.toasts().at(-1)).toBe('订单日期不能为空')
    h.form.dataForm.orderDate = 1767196800000
    const answer = await h.submit()
    // fileJson starts as empty text in a new order but goes out as '[]', and flowId is added from
    // the launch config.
    expect(answer?.[0].formData).toMatchObject({ customerId: 'c1', fileJson: '[]', flowId: 'flow-1' })
  })
})
