// 销售订单: a sale with its customer, invoice and payment, and the sales lines whose amount
// follows their quantity and price.
import { lineAmount } from '../shared/amounts'
import { attachments } from '../shared/samples'
import type { CodedFormApi, CodedFormDescription, Rec } from '../shared/types'

/**
 * Goes into `billEnCode`; the tests answer the bill number request under this same code, and the
 * number lands in `billNo`.
 */
export const BILL_RULE = 'SalesOrderNo'
/**
 * Names the dictionary that fills the `invoiceType` choices; the tests build their stubbed request
 * path from it.
 */
export const INVOICE_DICTIONARY = 'salesInvoiceType'

/** Recomputes a sales line's amount from its quantity and price. */
export function count(line: Rec) {
  // Changes the line in place. The result is a text with two places: qty "30" and price "80" give
  // "2400.00". While either figure is empty or unreadable the amount is "", so an old amount does
  // not stay beside a figure that no longer supports it.
  line.amount = lineAmount(line.qty, line.price)
}

/**
 * Fits `count` to the arguments a column's `input` hook gets. Both qty and price carry it, so the
 * amount follows whichever is typed last.
 */
const recount = (_: CodedFormApi, line: Rec) => count(line)

/**
 * The amount column is read-only because it is derived from qty and price. Column keys also form
 * the rights keys, such as entryList-qty, so renaming one changes both the saved data and the
 * right that governs it.
 */
const salesOrder: CodedFormDescription = {
  code: 'salesOrder',
  labelAlign: 'left',
  billEnCode: BILL_RULE,
  rows: [
    { key: 'flowTitle', label: '流程标题', control: 'input', placeholder: '流程标题' },
    { key: 'billNo', label: '流程编码', control: 'input', placeholder: '流程编码', readonly: true },
    {
      key: 'customerName',
      label: '客户名称',
      control: 'input',
      placeholder: '请输入客户名称',
      rule: '客户名称不能为空',
      card: true,
    },
    { key: 'contacts', label: '联系人员', control: 'input', placeholder: '请输入联系人员' },
    { key: 'salesDate', label: '开单日期', control: 'datetime', placeholder: '请输入开单日期' },
    { key: 'contactPhone', label: '联系电话', control: 'input', placeholder: '请输入联系电话' },
    { key: 'customerAddres', label: '客户地址', control: 'input', placeholder: '输入送客户地址' },
    { key: 'salesman', label: '业务人员', control: 'input', placeholder: '输入业务人员' },
    { key: 'ticketNum', label: '发票编号', control: 'input', placeholder: '输入发票编号' },
    {
      key: 'invoiceType',
      label: '发票类型',
      control: 'select',
      placeholder: '请选择发票类型',
      options: { dictionary: INVOICE_DICTIONARY },
    },
    { key: 'paymentMethod', label: '付款方式', control: 'input', placeholder: '请输入付款方式' },
    // any text: a plain text input
    { key: 'paymentMoney', label: '付款金额', control: 'input', placeholder: '输入付款金额' },
    attachments(),
    { key: 'description', label: '开单备注', control: 'textarea', placeholder: '输入开单备注' },
    {
      control: 'table',
      key: 'entryList',
      title: '销售明细',
      add: '添加',
      rights: 'column',
      card: true,
      columns: [
        { key: 'goodsName', label: '商品名称', control: 'input', placeholder: '请输入商品名称' },
        { key: 'specifications', label: '规格类型', control: 'input', placeholder: '请输入规格类型' },
        { key: 'unit', label: '单位', control: 'input', placeholder: '请输入单位' },
        { key: 'qty', label: '数量', control: 'number', placeholder: '请输入数量', input: recount },
        { key: 'price', label: '单价', control: 'number', placeholder: '请输入单价', input: recount },
        { key: 'amount', label: '金额', control: 'input', placeholder: '请输入金额', readonly: true },
        { key: 'description', label: '备注', control: 'textarea', placeholder: '请输入备注' },
      ],
    },
  ],
  initial: { fileJson: '' },
}

/**
 * The registry picks up the default export of form.ts and finds the form by its folder name, while
 * `code` becomes the component's name; the two should stay equal.
 */
export default salesOrder
