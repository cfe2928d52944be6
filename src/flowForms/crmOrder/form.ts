// 订单: a customer order with its payment and delivery terms, the goods lines with their
// computed amounts and a collection plan.
import { settings } from '@/config/settings'
import { goodsAmounts } from '../shared/amounts'
import { attachments, chosenOf, loadTree } from '../shared/samples'
import type { CodedFormApi, CodedFormDescription, Rec, RowSpec } from '../shared/types'

/**
 * Used as billEnCode below; the number it yields lands in orderCode.
 */
export const BILL_RULE = 'CrmOrderNo'
/**
 * Names the dictionary whose entries become the options of transportMode.
 */
export const TRANSPORT_DICTIONARY = 'crmTransportMode'

/** Recomputes a goods line's amounts from its quantity, price, discount and tax rate. */
export function count(line: Rec) {
  // Writes into the line object itself instead of replacing it, so the table keeps the same line.
  // With quantity 2, price 10, no discount and 10% tax it sets amount 20.00, actual price 11.00
  // and actual amount 22.00.
  Object.assign(line, goodsAmounts(line))
}

/**
 * The event may come without a record; chosenOf then looks the id up in the loaded tree. If
 * neither gives one, the name becomes empty, so an earlier customer's name does not stay beside a
 * new id.
 */
function onCustomerChange(form: CodedFormApi, value: unknown, data?: unknown) {
  form.dataForm.value.customerName = String(chosenOf(data, form.options.customerId, value)?.fullName ?? '')
}

/**
 * Users have no option tree here, so there is nothing to fall back on: a change without a record
 * clears the name.
 */
function onChange(form: CodedFormApi, _value: unknown, data?: unknown) {
  const user = data && typeof data === 'object' ? (data as Rec) : undefined
  form.dataForm.value.salesmanName = String(user?.fullName ?? '')
}

/**
 * The index tells which line was changed. With the default of -1, or an index past the end, the
 * lookup yields undefined and the function leaves without touching a line.
 */
function onGoodsChange(form: CodedFormApi, value: unknown, data?: unknown, index = -1) {
  const lines = form.dataForm.value.goodsList
  const line = Array.isArray(lines) ? (lines[index] as Rec | undefined) : undefined
  if (!line) return
  const goods = chosenOf(data, form.options.goodsId, value)
  line.specifications = String(goods?.specifications ?? '')
  line.unit = String(goods?.unit ?? '')
  // A missing or null price gives empty text, while a price of 0 is kept as '0'.
  line.price = goods?.price === undefined || goods?.price === null ? '' : String(goods.price)
  // Has to come last, since it computes from the price just written.
  count(line)
}

/**
 * The input hook passes the form first and the line second; count wants just the line.
 */
const recount = (_: CodedFormApi, line: Rec) => count(line)

/**
 * Quantity, price, discount and tax rate recompute on each input. The three computed cells are
 * readonly because the next recount would overwrite anything typed there. Specification, unit and
 * price are filled by the choice of goods but remain editable. The empty options of goodsId are
 * filled by loadTrees, once for all lines.
 */
const goodsColumns: RowSpec[] = [
  {
    key: 'goodsId',
    label: '商品名称',
    control: 'treeSelect',
    placeholder: '请选择商品名称',
    options: {},
    change: onGoodsChange,
  },
  { key: 'specifications', label: '规格型号', control: 'input', placeholder: '规格型号' },
  { key: 'unit', label: '单位', control: 'input', placeholder: '单位' },
  { key: 'qty', label: '数量', control: 'number', placeholder: '数量', input: recount },
  { key: 'price', label: '单价', control: 'number', placeholder: '单价', input: recount },
  { key: 'amount', label: '金额', control: 'input', placeholder: '金额', readonly: true },
  { key: 'discount', label: '折扣%', control: 'number', placeholder: '折扣', input: recount },
  { key: 'cess', label: '税率%', control: 'number', placeholder: '税率', input: recount },
  { key: 'actualPrice', label: '实际单价', control: 'input', placeholder: '实际单价', readonly: true },
  { key: 'actualAmount', label: '实际金额', control: 'input', placeholder: '实际金额', readonly: true },
  { key: 'description', label: '备注', control: 'textarea', placeholder: '备注' },
]

/**
 * No column here has an input or change hook, so rate and money are entered independently and
 * neither is derived from the other.
 */
const planColumns: RowSpec[] = [
  { key: 'receivableDate', label: '收款日期', control: 'date', placeholder: '请选择收款日期' },
  { key: 'receivableRate', label: '收款比率%', control: 'number', placeholder: '收款比率' },
  { key: 'receivableMoney', label: '收款金额', control: 'number', placeholder: '收款金额' },
  {
    key: 'receivableMode',
    label: '收款方式',
    control: 'select',
    placeholder: '请选择收款方式',
    options: { settlement: true },
  },
  { key: 'abstract', label: '收款摘要', control: 'textarea', placeholder: '收款摘要' },
]

/**
 * Neither request is awaited, so they run side by side and the form need not wait for its trees. A
 * tree that fails leaves its picker with an empty list.
 */
const loadTrees = (form: CodedFormApi) => {
  void loadTree(form, 'customerId', settings.customerInterfaceId)
  void loadTree(form, 'goodsId', settings.goodsInterfaceId)
}

/**
 * customerName and salesmanName stand in keys without a row of their own; the change hooks write
 * them beside the ids. The rights of the customer row are looked up under customerName, not
 * customerId. fileJson starts as text because the record holds the attachments as JSON, while the
 * list being edited is kept apart.
 */
const crmOrder: CodedFormDescription = {
  code: 'crmOrder',
  labelAlign: 'left',
  billEnCode: BILL_RULE,
  hideUntilFilled: true,
  rows: [
    { key: 'orderCode', label: '订单编码', control: 'input', placeholder: '订单编码', readonly: true },
    {
      key: 'customerId',
      label: '客户名称',
      control: 'treeSelect',
      placeholder: '请选择客户名称',
      rightsId: 'customerName',
      options: {},
      rule: '客户名称不能为空',
      change: onCustomerChange,
    },
    {
      key: 'salesmanId',
      label: '业务人员',
      control: 'user',
      placeholder: '请选择业务人员',
      change: onChange,
    },
    {
      key: 'orderDate',
      label: '订单日期',
      control: 'date',
      placeholder: '请选择订单日期',
      rule: '订单日期不能为空',
    },
    {
      key: 'paymentMode',
      label: '付款方式',
      control: 'select',
      placeholder: '请选择付款方式',
      options: { settlement: true },
      card: true,
    },
    { key: 'receivableMoney', label: '付款金额', control: 'number', placeholder: '付款金额' },
    { key: 'earnestRate', label: '定金比率', control: 'number', placeholder: '请输入定金比率' },
    { key: 'prepayEarnest', label: '预付定金', control: 'number', placeholder: '请输入预付定金' },
    {
      key: 'transportMode',
      label: '运输方式',
      control: 'select',
      placeholder: '请选择运输方式',
      options: { dictionary: TRANSPORT_DICTIONARY },
    },
    { key: 'deliveryDate', label: '发货日期', control: 'date', placeholder: '请选择发货日期' },
    { key: 'deliveryAddress', label: '发货地址', control: 'textarea', placeholder: '请输入发货地址' },
    { key: 'description', label: '订单备注', control: 'textarea', placeholder: '请输入订单备注' },
    // always shown: only its writability and mark follow its rights
    attachments('write'),
    {
      control: 'table',
      key: 'goodsList',
      title: '商品添购',
      add: '商品添购',
      columns: goodsColumns,
      rights: 'table',
      card: true,
    },
    {
      control: 'table',
      key: 'collectionPlanList',
      title: '收款计划',
      add: '收款计划',
      columns: planColumns,
      rights: 'table',
      card: true,
    },
  ],
  keys: [
    'orderCode',
    'customerId',
    'customerName',
    'salesmanId',
    'salesmanName',
    'orderDate',
    'paymentMode',
    'receivableMoney',
    'earnestRate',
    'prepayEarnest',
    'transportMode',
    'deliveryDate',
    'deliveryAddress',
    'description',
    'fileJson',
    'goodsList',
    'collectionPlanList',
  ],
  initial: { fileJson: '' },
  hooks: {
    initDefaultData: loadTrees,
    // A stored order needs the same trees as a new one. take does not wait for them, so the record
    // may be in place before the options arrive.
    dataInfo(form, stored) {
      loadTrees(form)
      form.take(stored)
    },
  },
}

export default crmOrder
