/*
 * Checks the coded form template from the outside, through three small descriptions rather than a
 * real form. Each case mounts a component with `hostCodedForm`, which runs `init` only when a
 * configuration is passed, and then looks at the row states, the drawn markup, the toasts or the
 * answer to `submit`. The backend is answered by path, and a path without an answer gives null
 * data. Mounts are fresh for each case, but the store and the document body outlive them, so cases
 * that touch these depend on clean-up or on their own order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { store } from '@/store'
import type { flowFormSetting } from '@/pages/workFlow/flowBefore/config'
import { codedForm } from './codedForm'
import { hostCodedForm, launch, rights, settle, todo } from './testing'
import type { CodedFormDescription } from './types'

// A form of every gate the template knows: rights-gated rows, one always shown, one never
// gated, one never validated, one shown only below a choice; two own rules.
const sample: CodedFormDescription = {
  code: 'sample',
  rows: [
    { key: 'bt', label: '标题', control: 'input', rule: '标题请输入' },
    {
      key: 'lx',
      label: '类型',
      control: 'select',
      options: {
        list: [
          { fullName: '一般', id: '1' },
          { fullName: '重大', id: '2' },
        ],
      },
    },
    { key: 'xq', label: '详情', control: 'textarea', when: (r) => r.lx === '2', rule: '详情请输入' },
    { key: 'yj', label: '意见', control: 'textarea', gate: 'write' },
    { key: 'bz', label: '备注', control: 'input', gate: 'none' },
    { key: 'fj', label: '附件', control: 'file', validated: false },
    { key: 'cl', label: '材料', control: 'file', rule: '材料请至少选择一个' },
  ],
  keys: ['bt', 'lx', 'xq', 'yj', 'bz', 'cjsj', 'fj', 'cl'],
  initial: { lx: '1' },
}
/**
 * One component serves all the cases that use this description, because every mount builds its own
 * record from it. With `initial` giving `lx` the value '1', a fresh record starts with `xq`
 * hidden.
 */
const Sample = codedForm(sample)

// `hostCodedForm` attaches each form to the body and these tests do not unmount it, so without
// this the markup of earlier forms would pile up in the document.
afterEach(() => {
  document.body.innerHTML = ''
})

type State = [shown: boolean, disabled: boolean, required: boolean]
/**
 * Keys the states by row so that one `toEqual` covers the whole form: a row too many or too few
 * fails as well as a wrong flag.
 */
const states = (form: {
  rowStates(): { key: string; shown: boolean; disabled: boolean; required: boolean }[]
}) => Object.fromEntries(form.rowStates().map((r) => [r.key, [r.shown, r.disabled, r.required] as State]))

describe('coded form template: the flow’s rights per row', () => {
  // The entries are read, write, required. `xq` is left out on purpose, to show what happens to a
  // row the node does not name, and `cl` may be written but not read, so that hiding and disabling
  // can be told apart.
  const onNode = rights(
    ['bt', true, false, true],
    ['lx', true, true],
    ['yj', false, false],
    ['bz', false, false, true],
    ['fj', true, true, true],
    ['cl', false, true, true],
  )
  // every row shown and enabled, none marked; the row below the choice waits for it
  const open: Record<string, State> = {
    bt: [true, false, false],
    lx: [true, false, false],
    xq: [false, false, false],
    yj: [true, false, false],
    bz: [true, false, false],
    fj: [true, false, false],
    cl: [true, false, false],
  }
  // Each case is a title, a configuration and the expected states. The same rights serve the last
  // three, so differences come from the mode and from `lx`: `cl` is writable but unreadable, hence
  // hidden and enabled on the to-do, hidden and disabled when read-only, and shown and enabled in
  // mode 4. `bz` never changes, because the gate "none" is decided before the rights are asked.
  it.each<[string, flowFormSetting | undefined, Record<string, State>]>([
    ['before init: every row shown and enabled, none marked', undefined, open],
    ['a new launch without rights: the same', launch(), open],
    [
      // unnamed rows are shown and disabled; "write" rows show whatever the read right;
      // "none" rows ignore the rights but keep the mark; an unvalidated row never has one
      'a to-do with rights',
      todo({ lx: '2' }, onNode),
      {
        bt: [true, true, true],
        lx: [true, false, false],
        xq: [true, true, false],
        yj: [true, true, false],
        bz: [true, false, true],
        fj: [true, false, false],
        cl: [false, false, true],
      },
    ],
    [
      'a read-only task: every gated row disabled',
      todo({ lx: '1' }, onNode, { opType: 0, readonly: true }),
      {
        bt: [true, true, true],
        lx: [true, true, false],
        xq: [false, true, false],
        yj: [true, true, false],
        bz: [true, false, true],
        fj: [true, true, false],
        cl: [false, true, true],
      },
    ],
    [
      'every field shown (mode 4)',
      todo({ lx: '1' }, onNode, { opType: 4 }),
      {
        bt: [true, true, true],
        lx: [true, false, false],
        xq: [false, true, false],
        yj: [true, true, false],
        bz: [true, false, true],
        fj: [true, false, false],
        cl: [true, false, true],
      },
    ],
  ])('%s', async (_, config, expected) => {
    const { form } = await hostCodedForm(Sample, config)
    expect(states(form)).toEqual(expected)
  })

  it('draws what the rights decide: a hidden row is absent, a star marks a required one, a disabled control', async () => {
    // `lx` is not listed here, so it is drawn without a star, while `bt` is listed as required and
    // not writable.
    const { row } = await hostCodedForm(
      Sample,
      todo(
        { bt: '甲', lx: '1', bz: '乙' },
        rights(['bt', true, false, true], ['bz', false, false], ['cl', false, true]),
      ),
    )
    expect(row('cl').exists()).toBe(false)
    expect(row('bt').find('.van-field__label').classes()).toContain('van-field__label--required')
    expect(row('lx').find('.van-field__label').classes()).not.toContain('van-field__label--required')
    const title = row('bt').find('input')
    // A disabled control carries the attribute with an empty string as its value; an enabled one
    // has no such attribute and yields undefined. The stored value must still show in the disabled
    // input.
    expect([(title.element as HTMLInputElement).value, title.attributes('disabled')]).toEqual(['甲', ''])
    // never gated: shown and writable though the rights hide it
    expect(row('bz').find('input').attributes('disabled')).toBeUndefined()
    expect(row('bt').find('.van-field__label').text()).toBe('标题')
  })
})

describe('coded form template: own rules under the flow’s rules', () => {
  const file = [{ name: 'a.pdf', fileId: 'f1', url: '/f/a.pdf' }]
  // A record that passes as it stands: `bt` and `cl` meet their own rules, and the empty `xq` does
  // not count while `lx` is '1'. Each case below changes the record, the rights or both from here.
  const full = { bt: '标题一', lx: '1', xq: '', yj: '', bz: '', fj: [], cl: file }
  // The last element is the expected toast, or null when the form must answer. The name in
  // 'yj名不能为空' comes from the `rights` helper, which names every entry by its id followed by 名; a
  // row with a message of its own, such as `bt`, keeps that message when the node requires it.
  it.each<[string, Record<string, unknown>, ReturnType<typeof rights>, string | null]>([
    ['own rules apply where the node lists nothing', { ...full, bt: '' }, [], '标题请输入'],
    ['the first failing row in row order', { ...full, bt: '', cl: [] }, [], '标题请输入'],
    ['a list rule wants one entry', { ...full, cl: [] }, [], '材料请至少选择一个'],
    [
      'a node listing the row as not required lifts the own rule',
      { ...full, bt: '' },
      rights(['bt', true, true, false]),
      null,
    ],
    [
      'a node requiring it keeps the own message',
      { ...full, bt: '' },
      rights(['bt', true, true, true]),
      '标题请输入',
    ],
    [
      'a node requiring a row without own rules: its name',
      full,
      rights(['yj', true, true, true]),
      'yj名不能为空',
    ],
    ['a disabled row is still checked', full, rights(['yj', true, false, true]), 'yj名不能为空'],
    ['a hidden row is not checked', { ...full, bt: '' }, rights(['bt', false, false, true]), null],
    ['a row below an unchosen choice is not checked', { ...full, lx: '1' }, [], null],
    ['a row below the chosen choice is', { ...full, lx: '2' }, [], '详情请输入'],
    ['an unvalidated row is never checked', full, rights(['fj', true, true, true]), null],
  ])('%s', async (_, record, operates, message) => {
    const h = await hostCodedForm(Sample, todo(record, operates))
    const answer = await h.submit('audit')
    // Both sides are checked: a refusal shows exactly one message and sends nothing to the host,
    // and a pass sends an answer without any toast.
    expect(h.toasts()).toEqual(message === null ? [] : [message])
    expect(answer === undefined).toBe(message !== null)
  })

  it('before init only the own rules apply; a second submit checks the record again', async () => {
    const h = await hostCodedForm(Sample)
    expect(await h.submit()).toBeUndefined()
    // `cl` is empty too, but checking stops at the first failing row, so only the message of `bt`
    // appears.
    expect(h.toasts()).toEqual(['标题请输入'])
    await h.row('bt').find('input').setValue('补上标题')
    // The file list is set straight on the exposed record, which spares the test an upload;
    // validation reads the same record.
    h.form.dataForm.cl = file
    expect((await h.submit())?.[0].formData).toMatchObject({ bt: '补上标题', cl: file })
  })
})

describe('coded form template: new and existing records', () => {
  it('a new record: id, the declared keys with their first values, hidden ones empty, the flow id', async () => {
    const h = await hostCodedForm(Sample, launch())
    await h.row('bt').find('input').setValue('新的')
    h.form.dataForm.cl = ['x']
    // The second argument is the urgency, which must not show up in the answer. `cjsj` has no row
    // and so starts as an empty string, whereas the file rows start as empty lists.
    expect(await h.submit('submit', 2)).toEqual([
      {
        formData: {
          id: '',
          bt: '新的',
          lx: '1',
          xq: '',
          yj: '',
          bz: '',
          cjsj: '',
          fj: [],
          cl: ['x'],
          flowId: 'flow-1',
        },
        id: '',
      },
      'submit',
    ])
  })

  // Where a record lacks `bt` or `cl`, the rights list that row as not required; otherwise its own
  // rule would refuse the submit before the payload could be compared. No `flowId` is expected in
  // these payloads, unlike in that of a new record.
  it.each<[string, flowFormSetting, Record<string, unknown>]>([
    [
      'a saved record: the stored object itself, no key added or dropped',
      todo({ id: 'p1', bt: '旧', cl: ['x'], extra: 7 }, rights(['cl', true, true, false])),
      { id: 'p1', bt: '旧', cl: ['x'], extra: 7 },
    ],
    [
      'a draft wins over the saved record',
      todo({ id: 'p1', bt: '旧' }, rights(['cl', true, true, false]), {
        draftData: { id: 'p1', bt: '草稿' },
      }),
      { id: 'p1', bt: '草稿' },
    ],
    [
      'no saved record and no draft: a record without keys',
      { ...todo({}, rights(['bt', true, true, false], ['cl', true, true, false])), formData: undefined },
      {},
    ],
  ])('%s', async (_, config, sent) => {
    const h = await hostCodedForm(Sample, config)
    expect((await h.submit('audit'))?.[0]).toEqual({ formData: sent, id: sent.id })
  })

  // `lx` is '2' so that `xq` is on screen to be filled. The three listed rows have no required
  // flag, which lifts their own rules, and `bt` and `cl` must stay absent from the payload because
  // drawing an empty field writes nothing.
  it('a stored record missing keys opens with those fields empty; only what is filled is added', async () => {
    const h = await hostCodedForm(
      Sample,
      todo({ id: 'p1', lx: '2' }, rights(['bt', true, true], ['xq', true, true], ['cl', true, true])),
    )
    expect((h.row('bt').find('input').element as HTMLInputElement).value).toBe('')
    expect((h.row('xq').find('textarea').element as HTMLTextAreaElement).value).toBe('')
    await h.row('xq').find('textarea').setValue('补充说明')
    expect((await h.submit('audit'))?.[0].formData).toEqual({ id: 'p1', lx: '2', xq: '补充说明' })
  })

  // The store is shared by all mounts, so the order matters: the saved record comes first and must
  // leave the picks alone, then the launch empties them.
  it('clears the relation picks of an earlier form on a new record only', async () => {
    store.commit('base/UPDATE_RELATION_DATA', { picked: { id: 'x' } })
    await hostCodedForm(Sample, todo({ bt: '旧' }))
    expect(store.state.base.relationData).toEqual({ picked: { id: 'x' } })
    await hostCodedForm(Sample, launch())
    expect(store.state.base.relationData).toEqual({})
  })

  it('passes the event type on and answers every action that asks', async () => {
    // `lx` is missing from this record, so `xq` stays hidden and its rule cannot block any of the
    // four submits.
    const h = await hostCodedForm(Sample, todo({ id: 'p1', bt: '甲', cl: ['x'] }))
    for (const type of ['save', 'audit', 'saveAudit', 'freeapprover']) {
      expect((await h.submit(type))?.[1]).toBe(type)
    }
    await settle()
  })
})

describe('coded form template: changes', () => {
  // Filled only by the change hook of `dd` and never reset, so the exact comparison below holds as
  // long as a single case types into that row.
  const picked: unknown[] = []
  const Who = codedForm({
    code: 'who',
    rows: [
      { key: 'sy', label: '事由', control: 'textarea' },
      { key: 'bz', label: '备注', control: 'input' },
      { key: 'dd', label: '地点', control: 'input', change: (_f, v) => void picked.push(v) },
    ],
    identity: 'sy',
  })
  const BASE_INFO = 'GET /api/permission/Users/Current/BaseInfo'

  // The launch has no record id, which is what lets the identity be filled. Two edits of `sy` must
  // give two requests, since the answer is not kept between changes.
  it('a change of the trigger row asks whose request it is, every time; other rows ask nothing', async () => {
    const h = await hostCodedForm(Who, launch(), { '/api/permission/Users/Current/BaseInfo': { id: 'ry1' } })
    await h.row('bz').find('input').setValue('备注')
    await settle()
    expect(h.paths().filter((p) => p === BASE_INFO)).toHaveLength(0)
    await h.row('sy').find('textarea').setValue('因')
    await h.row('sy').find('textarea').setValue('因工作')
    // The form does not wait for the identity request, so the record holds `jzdxId` only once the
    // pending promises have run.
    await settle()
    expect(h.paths().filter((p) => p === BASE_INFO)).toHaveLength(2)
    expect(h.form.dataForm).toMatchObject({ sy: '因工作', bz: '备注', jzdxId: 'ry1' })
  })

  it('a row’s own change runs instead of the template’s', async () => {
    const h = await hostCodedForm(Who, launch())
    await h.row('dd').find('input').setValue('西湖')
    expect(picked).toEqual(['西湖'])
    // The value reaches the record through the input event, so a change hook that only notes it
    // does not have to store it.
    expect(h.form.dataForm.dd).toBe('西湖')
  })
})

describe('coded form template: dividers and text lengths', () => {
  const grouped: CodedFormDescription = {
    code: 'grouped',
    rows: [
      { key: 'ss', label: '事实', control: 'textarea' },
      { control: 'divider', label: '处理意见' },
      { key: 'yj', label: '意见', control: 'textarea', rule: '意见请输入' },
      { key: 'bz', label: '备注', control: 'textarea', maxlength: 10 },
    ],
  }
  const Grouped = codedForm(grouped)

  it('a divider shows its caption between the rows, holds no key and is never checked', async () => {
    const h = await hostCodedForm(Grouped, launch(rights(['ss', true, true], ['yj', true, true, true])))
    // One query for both classes returns the elements in document order, which shows the divider
    // between the right rows and not merely present.
    const order = [...h.wrapper.element.querySelectorAll('.coded-form__label, .coded-form__divider')]
    expect(order.map((e) => e.textContent!.trim())).toEqual(['事实', '处理意见', '意见', '备注'])
    expect(h.form.rowStates().map((r) => r.key)).toEqual(['ss', 'yj', 'bz'])
    expect(await h.submit()).toBeUndefined()
    expect(h.toasts()).toEqual(['意见请输入'])
    h.form.dataForm.yj = '同意'
    // The description declares no `keys`, so they are taken from the rows, and the divider must
    // add none.
    expect((await h.submit())![0].formData).toEqual({ id: '', ss: '', yj: '同意', bz: '', flowId: 'flow-1' })
  })

  it('a text area without a length of its own takes 200 characters typed or pasted; one with a length keeps to it', async () => {
    const h = await hostCodedForm(Grouped, launch())
    const [facts, opinion, note] = h.wrapper.findAll('textarea').map((t) => t.element as HTMLTextAreaElement)
    // Ten characters repeated twenty times make exactly 200, so the whole text has to survive in
    // the first two areas, while the third keeps a single repetition.
    const long = '社区矫正对象情况说明'.repeat(20)
    expect(long).toHaveLength(200)
    // typed a character at a time
    for (const c of long) {
      // The element's own value is extended and the event sent by hand, with no wait for a redraw
      // between characters, so each input must build on the text already in the element.
      facts.value += c
      facts.dispatchEvent(new Event('input'))
    }
    // pasted at once
    opinion.value = long
    opinion.dispatchEvent(new Event('input'))
    note.value = long
    note.dispatchEvent(new Event('input'))
    await settle()
    const sent = (await h.submit())![0].formData
    expect([sent.ss, sent.yj, sent.bz]).toEqual([long, long, long.slice(0, 10)])
  })
})
