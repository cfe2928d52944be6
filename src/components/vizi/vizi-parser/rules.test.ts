/*
 * Checks how validation rules are derived from field configuration and how values are tested
 * against them. Configuration passes through `fieldRules` or `buildRules`, and the resulting rules
 * then go to `checkValue` for one value or `validateForm` for a whole form. The form checks depend
 * on both the rules and the field tree, because the tree decides display order and what is hidden.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FieldConf } from '@/types/formConf'
import { buildRules, checkValue, fieldRules, patternRegex, validateForm } from './rules'

/**
 * `config` lands in `__config__` and can override the default label, while `top` is spread onto
 * the item itself, where `multiple` and similar settings are read.
 */
const field = (
  kind: string,
  vModel: string,
  config: Record<string, unknown> = {},
  top: Record<string, unknown> = {},
) => ({ __vModel__: vModel, __config__: { viziKey: kind, label: vModel, ...config }, ...top }) as FieldConf

// Undoes the `console.warn` spy, so that one test's silenced warnings do not carry over to the
// next.
afterEach(() => vi.restoreAllMocks())

describe('fieldRules', () => {
  it('adds one required rule after the pattern rules, with the label in its message', () => {
    const rules = fieldRules(
      field('input', 'name', {
        label: '姓名',
        required: true,
        regList: [{ pattern: '/^\\d+$/', message: '只能是数字' }],
      }),
    )
    expect(rules.map((r) => r.message)).toEqual(['只能是数字', '姓名不能为空'])
    expect(rules[1].required).toBe(true)
    expect(rules.every((r) => r.trigger === 'change, blur')).toBe(true)
  })

  // Guards against rules piling up: the required rule goes into a new list, never into the
  // configured `regList`.
  it('builds the same rules twice from the same configuration', () => {
    const f = field('input', 'name', { required: true })
    expect(fieldRules(f)).toEqual(fieldRules(f))
    expect(fieldRules(f)).toHaveLength(1)
  })

  // Later decisions override earlier ones: a list default first gives "array", then a number kind
  // replaces it, which is why the slider ends as "number".
  it.each([
    ['a list default', field('input', 'a', { defaultValue: [] }), 'array'],
    ['a number kind', field('inputNumber', 'a'), 'number'],
    ['a number kind over a list default', field('slider', 'a', { defaultValue: [] }), 'number'],
    ['a multiple select', field('select', 'a', {}, { multiple: true }), 'array'],
    ['a single select', field('select', 'a'), undefined],
    ['an organisation field', field('organizeSelect', 'a'), 'array'],
    ['an area field', field('areaSelect', 'a'), 'array'],
  ])('gives %s the type %s', (_, f, type) => {
    // `required` is switched on so that there is a rule to read the type from; with no `regList`
    // it sits at index 0.
    expect(fieldRules({ ...f, __config__: { ...f.__config__, required: true } })[0].type).toBe(type)
  })
})

describe('patternRegex', () => {
  it.each([
    ['/^\\d+$/', '123', true],
    ['/^\\d+$/', '12a', false],
    // the flags are not used: "i" would let upper case through
    ['/^[a-z]+$/i', 'ABC', false],
    ['^[a-z]+$', 'abc', true],
  ])('%s tests %s: %s', (pattern, text, ok) => {
    expect(patternRegex(pattern)!.test(text)).toBe(ok)
  })

  it('skips a pattern that does not compile, with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The body between the slashes is "([", an unclosed group. The call count is checked before
    // `fieldRules` runs, because that compiles the pattern again and warns a second time.
    expect(patternRegex('/([/')).toBeNull()
    expect(warn).toHaveBeenCalledOnce()
    const rules = fieldRules(field('input', 'a', { regList: [{ pattern: '/([/', message: 'bad' }] }))
    // The rule stays in the list with a null regex, and `checkValue` passes over it.
    expect(checkValue('anything', rules)).toBeNull()
  })
})

describe('checkValue', () => {
  const required = (kind: string, top: Record<string, unknown> = {}) =>
    fieldRules(field(kind, 'a', { label: '金额', required: true }, top))

  // Zero is a real value, so it satisfies a required number or switch. For number kinds a text
  // counts as filled only if it converts: "12.5" passes, while "abc" becomes NaN and is treated as
  // empty.
  it.each([
    ['input', '', '金额不能为空'],
    ['input', null, '金额不能为空'],
    ['input', 'x', null],
    ['inputNumber', Number.NaN, '金额不能为空'],
    ['inputNumber', '', '金额不能为空'],
    ['inputNumber', 0, null],
    ['inputNumber', 'abc', '金额不能为空'],
    ['inputNumber', '12.5', null],
    ['checkbox', [], '金额不能为空'],
    ['checkbox', ['1'], null],
    ['switch', 0, null],
  ])('%s holding %j → %s', (kind, value, message) => {
    expect(checkValue(value, required(kind))).toBe(message)
  })

  it('does not test a pattern against an empty value', () => {
    const rules = fieldRules(
      field('input', 'a', { regList: [{ pattern: '/^\\d+$/', message: '只能是数字' }] }),
    )
    expect(checkValue('', rules)).toBeNull()
    expect(checkValue('1a', rules)).toBe('只能是数字')
    // Numbers are turned into text before the pattern is tested, so 12 is matched as "12".
    expect(checkValue(12, rules)).toBeNull()
  })
})

describe('validateForm', () => {
  // Holds a hidden field, a shown card, a hidden card and a sub-table, all with required fields,
  // so each way of being passed over can be told apart.
  const fields: FieldConf[] = [
    field('input', 'a', { label: '甲', required: true, noShow: true }),
    {
      __config__: {
        viziKey: 'card',
        children: [
          field('input', 'b', { label: '乙', required: true }),
          field('input', 'c', { label: '丙', required: true }),
        ],
      },
    },
    {
      __config__: {
        viziKey: 'card',
        noShow: true,
        children: [field('input', 'd', { label: '丁', required: true })],
      },
    },
    {
      __vModel__: 't',
      __config__: { viziKey: 'table', children: [field('input', 'col', { label: '列', required: true })] },
    },
  ]
  const rules = buildRules(fields)

  it('leaves sub-table columns to the sub-table', () => {
    // Hidden fields `a` and `d` still get rules; visibility is looked at only when the form is
    // validated.
    expect(Object.keys(rules).sort()).toEqual(['a', 'b', 'c', 'd'])
  })

  it('reports the first shown failure in display order, passing over hidden items', () => {
    expect(validateForm(fields, {}, rules)).toEqual({ key: 'b', message: '乙不能为空' })
    expect(validateForm(fields, { b: 'x' }, rules)?.message).toBe('丙不能为空')
    // Passes although `a`, `d` and `col` are empty: `a` is hidden, `d` sits in a hidden card, and
    // the walk does not enter the table.
    expect(validateForm(fields, { b: 'x', c: 'y' }, rules)).toBeNull()
  })

  it('checks fields inside tab panes', () => {
    // The first tab has no panes and must not stop the walk. A pane carries a `__config__` with
    // children but no `__vModel__`, so it has no rules of its own and is only passed through to
    // reach `p`.
    const tab: FieldConf[] = [
      { __config__: { viziKey: 'tab' }, children: undefined } as never,
      {
        __config__: {
          viziKey: 'tab',
          children: [
            {
              title: '一',
              name: '1',
              __config__: { children: [field('input', 'p', { label: '戊', required: true })] },
            } as never,
          ],
        },
      },
    ]
    expect(validateForm(tab, {}, buildRules(tab))?.message).toBe('戊不能为空')
  })
})
