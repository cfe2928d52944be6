// Formulas of calculated fields: the configuration's tokens joined into constants, turned once
// into reverse Polish notation, and evaluated over the form's values.
import { getAmountChinese, groupThousands, toFixedText } from '@/utils/vizi/number'

const OPERATORS = ['+', '-', '×', '÷'] as const
type Operator = (typeof OPERATORS)[number]

/** One entry of a formula in reverse Polish notation. */
export type RpnEntry = { op: Operator } | { num: string } | { ref: string }

type Stacked = Operator | '('

const isOperator = (t: unknown): t is Operator => OPERATORS.includes(t as Operator)
const priority = (op: Operator) => (op === '+' || op === '-' ? 1 : 2)
const isDigitChar = (t: unknown) =>
  (typeof t === 'string' || typeof t === 'number') && /^[\d.]$/.test(String(t))
const refOf = (t: unknown): string | undefined => {
  const key = t && typeof t === 'object' ? (t as { __vModel__?: unknown }).__vModel__ : undefined
  return typeof key === 'string' && key ? key : undefined
}

/** Digits and points given one a token are joined with the digits and points before them. */
export function joinDigits(tokens: unknown[]): unknown[] {
  const out: unknown[] = []
  tokens.forEach((token, i) => {
    if (i > 0 && isDigitChar(token) && isDigitChar(tokens[i - 1])) {
      out[out.length - 1] = `${out.at(-1)}${token}`
    } else out.push(typeof token === 'number' ? String(token) : token)
  })
  return out
}

/** The tokens in reverse Polish notation; an unmatched bracket is dropped. */
export function toRPN(tokens: unknown[]): RpnEntry[] {
  const out: RpnEntry[] = []
  const stack: Stacked[] = []
  const unwind = (op: Stacked | undefined) => {
    if (op && op !== '(') out.push({ op })
  }
  for (const token of joinDigits(tokens)) {
    const ref = refOf(token)
    if (ref) out.push({ ref })
    else if (token === '(') stack.push('(')
    else if (token === ')') {
      while (stack.length && stack.at(-1) !== '(') unwind(stack.pop())
      stack.pop()
    } else if (isOperator(token)) {
      while (stack.length && stack.at(-1) !== '(' && priority(stack.at(-1) as Operator) >= priority(token))
        unwind(stack.pop())
      stack.push(token)
    } else if (typeof token === 'string' && !Number.isNaN(Number(token))) out.push({ num: token })
    else
      console.warn('[vizi-calculation] a formula token is neither a number, a field nor an operator', token)
  }
  while (stack.length) unwind(stack.pop())
  return out
}

const apply = (op: Operator, a: number, b: number) =>
  op === '+' ? a + b : op === '-' ? a - b : op === '×' ? a * b : a / b

type Slot = { op: Operator } | { value: unknown }

/** The formula's result over the values of its fields; NaN when there is none. */
export function execRPN(rpn: RpnEntry[], valueOf: (key: string) => unknown): number {
  const list: Slot[] = rpn.map((e) =>
    'op' in e ? e : { value: 'ref' in e ? valueOf(e.ref) : e.num === '' ? 0 : e.num },
  )
  const read = (s: Slot | undefined) => (s && 'value' in s ? Number(s.value) : NaN)
  let i = 2
  while (i < list.length) {
    const s = list[i]
    if ('op' in s) {
      list.splice(i - 2, 3, { value: apply(s.op, read(list[i - 2]), read(list[i - 1])) })
      i -= 1
    } else i += 1
  }
  return read(list[0])
}

export const FORMULA_WARNING = '计算公式出错, 可能包含无效的组件值'

type FormValues = Record<string, unknown>

const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || v === 0

/**
 * A field's value in a formula: a plain key reads the form, "table.column" the row's cell in a
 * sub-table row and the column's sum elsewhere. Empty values count 0.
 */
export function getFormVal(key: string, formData: FormValues, rowIndex: unknown): unknown {
  if (!key.includes('.')) {
    const v = formData[key]
    return isEmpty(v) ? 0 : v
  }
  const [table, column] = key.split('.')
  try {
    const rows = formData[table]
    if (!Array.isArray(rows)) throw new Error(`${table} holds no rows`)
    if (typeof rowIndex === 'number') {
      const row = rows[rowIndex] as FormValues | undefined
      if (!row || typeof row !== 'object') throw new Error(`${table} has no row ${rowIndex}`)
      return isEmpty(row[column]) ? 0 : row[column]
    }
    return rows.reduce<number>((sum, row) => {
      const v = (row as FormValues | null)?.[column]
      return sum + (isEmpty(v) ? 0 : Number(v))
    }, 0)
  } catch (err) {
    console.warn(FORMULA_WARNING, err)
    return 0
  }
}

export interface Calculated {
  /** What the field shows: 0 for no result, a text with separators when asked. */
  shown: number | string
  /** What the host stores: empty for no result. */
  subValue: number | ''
  rmbText: string
}

/** Evaluates a formula and brings its result to the precision. */
export function calculate(
  rpn: RpnEntry[],
  formData: FormValues,
  opts: { rowIndex?: unknown; precision?: unknown; thousands?: boolean },
): Calculated {
  const raw = execRPN(rpn, (key) => getFormVal(key, formData, opts.rowIndex))
  const fixed = Number.isFinite(raw) ? Number(toFixedText(raw, Number(opts.precision) || 0)) : NaN
  const subValue = Number.isFinite(fixed) ? fixed : ''
  const number = subValue === '' ? 0 : subValue
  return {
    shown: opts.thousands ? groupThousands(number) : number,
    subValue,
    rmbText: getAmountChinese(number),
  }
}
