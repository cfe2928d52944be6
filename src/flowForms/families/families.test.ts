import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { loadCodedForm } from '../registry'
import { hostCodedForm, launch, rights, settle, todo, type Answers } from '../shared/testing'
import type { flowFormSetting } from '@/pages/workFlow/flowBefore/config'
import type { FlowTemplateSeed } from '../../../server/workflow/types'

// The chooser's popup is looked up in the document, not in the wrapper, so one left open would be
// seen by the next test.
afterEach(() => {
  document.body.innerHTML = ''
})

interface Expected {
  /** The captions top to bottom, the chooser's first where there is one. */
  labels: string[]
  /** The text areas' placeholders, top to bottom. */
  asked: string[]
  /** The declared keys after `id`, in order. */
  keys: string[]
  /** Declared keys no row shows. */
  hidden: string[]
}

/**
 * These keys have no row but must still be part of the submitted record.
 */
const HIDDEN = ['zzzj', 'cjrzj', 'cjsj']
/**
 * The order matters, since the submitted keys are compared as a sequence. The list is spelled out
 * instead of imported, so a change to the form's own list shows up here.
 */
const ENDING = ['lyyj', 'sfsyj', 'zzzj', 'cjrzj', 'cjsj', 'xgfj']
const ENDING_ASKED = ['请输入中止理由及依据', '请输入司法所意见']
const RELEASE_KEYS = ['lyyj', 'xgfj', 'sfsyj']
const PETITION_KEYS = ['ss', 'yj', 'xgfj', 'dwyj']
const PETITION_ASKED = ['请输入事实', '请输入依据', '请输入呈报单位意见']
/**
 * These forms differ in the caption of their files row, so that is the sole parameter.
 */
const petition = (files: string): string[] => ['事实', '依据', files, '单位意见']

/**
 * qmjj has one caption more than smjj because of its chooser, but the same declared keys: the
 * person's fields are not among them. cxhx and cxjs show the usual ending rows and differ in key
 * order. zfzsj changes the reason caption yet keeps the placeholder that speaks of 中止理由. tqjx asks
 * with a plain 请输入 in all three text areas.
 */
const FORMS: [code: string, expected: Expected][] = [
  [
    'smjj',
    {
      labels: ['理由及依据', '相关文件', '司法所意见'],
      asked: ['请输入', '请输入'],
      keys: RELEASE_KEYS,
      hidden: [],
    },
  ],
  [
    'qmjj',
    {
      labels: ['矫正对象', '解除理由', '相关文件', '司法所意见'],
      asked: ['请输入', '请输入'],
      keys: RELEASE_KEYS,
      hidden: [],
    },
  ],
  [
    'sw',
    { labels: ['中止理由', '司法所意见', '证明材料'], asked: ENDING_ASKED, keys: ENDING, hidden: HIDDEN },
  ],
  [
    'cxhx',
    {
      labels: ['中止理由', '司法所意见', '证明材料'],
      asked: ENDING_ASKED,
      keys: ['lyyj', 'zzzj', 'cjrzj', 'cjsj', 'sfsyj', 'xgfj'],
      hidden: HIDDEN,
    },
  ],
  [
    'cxjs',
    {
      labels: ['中止理由', '司法所意见', '证明材料'],
      asked: ENDING_ASKED,
      keys: ['lyyj', 'sfsyj', 'xgfj', 'zzzj', 'cjrzj', 'cjsj'],
      hidden: HIDDEN,
    },
  ],
  [
    'zyjwsj',
    { labels: ['中止理由', '司法所意见', '证明材料'], asked: ENDING_ASKED, keys: ENDING, hidden: HIDDEN },
  ],
  [
    'ylzsj',
    { labels: ['中止理由', '司法所意见', '证明材料'], asked: ENDING_ASKED, keys: ENDING, hidden: HIDDEN },
  ],
  [
    'zfzsj',
    { labels: ['理由依据', '司法所意见', '证明材料'], asked: ENDING_ASKED, keys: ENDING, hidden: HIDDEN },
  ],
  ['tqzacf', { labels: petition('相关'), asked: PETITION_ASKED, keys: PETITION_KEYS, hidden: [] }],
  ['tqdb', { labels: petition('相关文件'), asked: PETITION_ASKED, keys: PETITION_KEYS, hidden: [] }],
  ['tqcxhx', { labels: petition('相关文件'), asked: PETITION_ASKED, keys: PETITION_KEYS, hidden: [] }],
  ['tqcxjs', { labels: petition('相关文件'), asked: PETITION_ASKED, keys: PETITION_KEYS, hidden: [] }],
  ['tqsjzx', { labels: petition('相关文件'), asked: PETITION_ASKED, keys: PETITION_KEYS, hidden: [] }],
  [
    'tqjx',
    { labels: petition('相关'), asked: ['请输入', '请输入', '请输入'], keys: PETITION_KEYS, hidden: [] },
  ],
]

const FILE_KEYS = new Set(['xgfj'])
/**
 * The files row is empty as a list, the others as text.
 */
const emptyOf = (key: string) => (FILE_KEYS.has(key) ? [] : '')

async function mounted(code: string, config?: flowFormSetting, answers?: Answers) {
  const component = (await loadCodedForm(code)) as Component
  // Checked before mounting so that an unregistered code fails with its own name in the message.
  expect(component, `no form for ${code}`).toBeDefined()
  return hostCodedForm(component, config, answers)
}

describe.each(FORMS)('the form %s', (code, expected) => {
  // the first form of the run loads the template's controls
  it(
    'draws its captions in order and asks what its text areas ask, with the files row the template’s',
    {
      timeout: 15_000,
    },
    async () => {
      const h = await mounted(code, launch())
      expect(h.wrapper.findAll('.coded-form__label').map((l) => l.text())).toEqual(expected.labels)
      expect(h.wrapper.findAll('textarea').map((t) => t.attributes('placeholder'))).toEqual(expected.asked)
      // Expects one undefined for each text area, meaning that none of them carries a maxlength.
      expect(h.wrapper.findAll('textarea').map((t) => t.attributes('maxlength'))).toEqual(
        expected.asked.map(() => undefined),
      )
      expect(h.row('xgfj').text()).toContain('上传附件')
      for (const key of expected.hidden) expect(h.row(key).exists()).toBe(false)
    },
  )

  it('takes 200 characters pasted into each text area and sends them whole', async () => {
    const h = await mounted(code, launch())
    // The phrase has 12 characters; 17 times makes 204, cut to 200.
    const long = '矫正期间表现良好遵守规定'.repeat(17).slice(0, 200)
    const areas = h.wrapper.findAll('textarea')
    for (const area of areas) {
      const el = area.element as HTMLTextAreaElement
      // Setting the value and firing input by hand delivers the whole text in one event, as a
      // paste does.
      el.value = long
      el.dispatchEvent(new Event('input'))
    }
    await settle()
    // A form with the chooser refuses to submit without a person's name, so one is written
    // straight into the record.
    Object.assign(h.form.dataForm, h.row('chooser').exists() ? { jzdxxm: '张三' } : {})
    const sent = (await h.submit())![0].formData
    const keys = h.form.rowStates().filter((r) => h.row(r.key).find('textarea').exists())
    // Makes sure each text area belongs to a row; otherwise the loop below could pass over one
    // unnoticed.
    expect(keys).toHaveLength(areas.length)
    for (const { key } of keys) expect(sent[key]).toBe(long)
  })

  it('without rights: every row enabled, none marked, and an all-empty new record goes out with its declared keys', async () => {
    const h = await mounted(code, launch())
    expect(h.form.rowStates().every((r) => r.shown && !r.disabled && !r.required)).toBe(true)
    // a form with the person chooser needs its person, whatever else is empty
    const person = h.row('chooser').exists() ? { jzdxxm: '张三' } : {}
    Object.assign(h.form.dataForm, person)
    const answer = await h.submit()
    const sent = answer![0].formData
    // Checks the order, which toEqual ignores for object keys. The person's name comes last
    // because it is no declared key and was added after the record had been filled.
    expect(Object.keys(sent)).toEqual(['id', ...expected.keys, 'flowId', ...Object.keys(person)])
    expect(sent).toEqual({
      id: '',
      ...Object.fromEntries(expected.keys.map((k) => [k, emptyOf(k)])),
      flowId: 'flow-1',
      ...person,
    })
    expect(answer![0].id).toBe('')
  })

  it('a stored record goes out as stored, hidden keys and all, and the node’s required rights stop an empty row', async () => {
    // Every text key gets a value of its own and the files stay empty, so xgfj is the one row that
    // can stop the submit. The flowId differs from the flow-1 of a launch, which shows that the
    // stored one is kept.
    const stored = {
      id: 'p1',
      flowId: 'flow-x',
      ...Object.fromEntries(expected.keys.map((k) => [k, FILE_KEYS.has(k) ? [] : `${k}的值`])),
    }
    const shownKeys = expected.keys.filter((k) => !expected.hidden.includes(k))
    // The rights name the visible rows but not jzdxxm. That is why qmjj, whose record has no
    // person here, complains about its files alone.
    const all = rights(...shownKeys.map((k) => [k, true, true, true] as [string, boolean, boolean, boolean]))
    const h = await mounted(code, todo(stored, all))
    expect(await h.submit('audit')).toBeUndefined()
    expect(h.toasts()).toEqual(['xgfj名不能为空'])
    const file = { name: '材料.pdf', fileId: 'f1', url: '/api/file/f1' }
    h.form.dataForm.xgfj = [file]
    const answer = await h.submit('audit')
    expect(answer?.[0]).toEqual({ formData: { ...stored, xgfj: [file] }, id: 'p1' })
  })
})

describe('the term-end form’s person chooser', () => {
  const PEOPLE = '/api/business/Ryxx/getRyxxList'
  // Carries more fields than the chooser copies, so an extra one slipping into the record would
  // break the exact comparison. The identity number ends in the last two characters of ryId, which
  // keeps the two people apart.
  const person = (ryId: string, ryXm: string) => ({
    ryId,
    ryXm,
    ryXbName: '男',
    ryMzName: '汉族',
    jzlbName: '缓刑',
    rySfzid: `3301061990010100${ryId.slice(-2)}`,
    dwhm: '13800000001',
    jtdz: '文三路 1 号',
  })
  const answers: Answers = {
    [PEOPLE]: {
      list: [person('ry-01', '张三'), person('ry-02', '李四')],
      pagination: { currentPage: 1, pageSize: 20, total: 2 },
    },
  }
  const popup = () => document.querySelector('[data-testid="chose-people"]')
  const people = () => [...document.querySelectorAll<HTMLElement>('[data-testid="person"]')]
  // Finds a button by its text; if none matches, the click on the result throws and the test fails
  // there.
  const button = (text: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('.chose-people__bar button')].find((b) =>
      b.textContent!.includes(text),
    )!
  const shownName = (h: Awaited<ReturnType<typeof mounted>>) =>
    h.row('chooser').find('.coded-form__person-name').text()
  // Clicks and waits but does not insist on a popup, so the tests where opening is refused can use
  // it too.
  async function open(h: Awaited<ReturnType<typeof mounted>>) {
    await h.row('chooser').find('[data-testid="chooser-open"]').trigger('click')
    await settle()
  }
  // Tapping a person merely marks it; the choice takes effect with 确定.
  async function pick(index: number) {
    people()[index].click()
    await settle()
    button('确定').click()
    await settle()
  }

  it('copies the five person keys on a choice, shows the name, and a later choice overwrites them', async () => {
    const h = await mounted('qmjj', launch(), answers)
    expect(h.row('chooser').find('.van-field__label--required').text()).toBe('矫正对象')
    await open(h)
    expect(popup()).not.toBeNull()
    expect(h.paths()).toContain(`POST ${PEOPLE}`)
    await pick(0)
    expect(popup()).toBeNull()
    expect(shownName(h)).toBe('张三')
    await open(h)
    // Both people share sex and category, so the name, record id and identity number are what show
    // that the second choice replaced the first.
    await pick(1)
    const sent = (await h.submit())![0].formData
    expect(sent).toEqual({
      id: '',
      lyyj: '',
      xgfj: [],
      sfsyj: '',
      flowId: 'flow-1',
      jzdxxm: '李四',
      jzdxId: 'ry-02',
      jzdxxb: '男',
      jzlb: '缓刑',
      sfzh: '330106199001010002',
    })
  })

  it('取消 closes it and changes nothing; 确定 before a tap keeps it open', async () => {
    // An opType of '-1' is the launcher's own draft, in which the person may still be changed.
    const stored = { id: 'p1', jzdxxm: '王五', jzdxId: 'ry-09', lyyj: '期满' }
    const h = await mounted('qmjj', { ...todo(stored), opType: '-1' }, answers)
    expect(shownName(h)).toBe('王五')
    await open(h)
    button('确定').click()
    await settle()
    expect(popup()).not.toBeNull()
    button('取消').click()
    await settle()
    expect(popup()).toBeNull()
    // An exact match with the stored record: cancelling must not add any of the person keys it
    // lacked.
    expect((await h.submit('save'))![0].formData).toEqual(stored)
  })

  // In each case the user is in a position to choose the person, as launcher or with the right to
  // write the name, so an empty choice is refused.
  it.each<[string, flowFormSetting]>([
    ['a new launch', launch()],
    ['a new launch whose rights do not name the person', launch(rights(['lyyj', true, true]))],
    ['the launcher’s draft', { ...todo({ id: 'p1', lyyj: '期满' }), opType: '-1' }],
    ['an approver who may write the name', todo({ id: 'p1' }, rights(['jzdxxm', true, true]))],
  ])('%s without a chosen person is refused with the row’s message', async (_, config) => {
    const h = await mounted('qmjj', config, answers)
    // Saving a draft is refused just like submitting, hence the two equal messages below.
    for (const type of ['submit', 'save']) expect(await h.submit(type)).toBeUndefined()
    expect(h.toasts()).toEqual(['矫正对象不能为空', '矫正对象不能为空'])
    await open(h)
    await pick(0)
    expect((await h.submit())![0].formData.jzdxxm).toBe('张三')
  })

  it.each<[string, flowFormSetting]>([
    [
      'an approver who may not change the person',
      todo({ id: 'p1', lyyj: '期满' }, rights(['lyyj', true, true])),
    ],
    ['a read-only view', { ...todo({ id: 'p1', lyyj: '期满' }), readonly: true }],
  ])('%s is not held up by a record without a person', async (_, config) => {
    const h = await mounted('qmjj', config, answers)
    // The record goes out without a person key, and no empty one is added.
    expect((await h.submit('audit'))![0].formData).toEqual({ id: 'p1', lyyj: '期满' })
    expect(h.toasts()).toEqual([])
  })

  // the launcher chooses whose request it is; after that, only whoever may write the name
  it.each<[string, boolean, flowFormSetting]>([
    ['a launch without rights', true, launch()],
    ['a launch whose rights let the name be written', true, launch(rights(['jzdxxm', true, true]))],
    ['a launch whose rights keep the name read-only', true, launch(rights(['jzdxxm', true, false]))],
    ['a launch whose rights do not name it', true, launch(rights(['lyyj', true, true]))],
    [
      'an approver whose rights keep the name read-only',
      false,
      todo({ id: 'p1' }, rights(['jzdxxm', true, false])),
    ],
    ['an approver whose rights do not name it', false, todo({ id: 'p1' }, rights(['lyyj', true, true]))],
    ['a read-only view', false, { ...todo({ id: 'p1', jzdxxm: '王五' }), readonly: true }],
  ])('%s: opens %s', async (_, opens, config) => {
    // The click is sent even where the chooser is disabled, so the test covers the refusal itself
    // and not just the attribute.
    const h = await mounted('qmjj', config, answers)
    await open(h)
    expect(popup() !== null).toBe(opens)
    // The attribute is text, 'true' or 'false', so the flag is converted before comparing.
    expect(h.row('chooser').find('[data-testid="chooser-open"]').attributes('aria-disabled')).toBe(
      String(!opens),
    )
  })
})

describe('the development flows of these forms', () => {
  // Vite resolves the pattern at build time and eager loads the modules at once, so a new flow
  // file in that folder is picked up without an import here.
  const flows = import.meta.glob<{ default: FlowTemplateSeed }>('../../../server/fixtures/flows/*.ts', {
    eager: true,
  })
  // Both steps are optional because a module may lack a default template or a form.
  const templateOf = (code: string) =>
    Object.values(flows)
      .map((m) => m.default)
      .find((t) => t?.form?.enCode === code)

  // a row the rights leave out is shown disabled, so each must name every row the form shows
  it.each(FORMS.map(([code]) => code))(
    '%s: every node’s rights name each row, the chooser’s name included',
    async (code) => {
      const template = templateOf(code)
      expect(template, `no flow for ${code}`).toBeDefined()
      // Mounted without a config, since the test needs nothing but the row keys in the markup.
      const h = await mounted(code)
      // The chooser's row is called chooser in the markup, but the rights refer to it by the key
      // of the person's name.
      const keys = [...h.wrapper.findAll('[data-key]').map((r) => r.attributes('data-key'))].map((k) =>
        k === 'chooser' ? 'jzdxxm' : k,
      )
      // The root and the next two nodes down the chain. A flow with fewer fails, because the
      // rights of a missing node are undefined and match no list.
      const nodes = [template!.tree, template!.tree.childNode, template!.tree.childNode?.childNode]
      for (const node of nodes) {
        // Sorted on both sides, so the order of the rights is free, but a missing, surplus or
        // repeated id fails.
        expect(node?.properties.formOperates?.map((r) => r.id).sort()).toEqual([...keys].sort())
      }
    },
  )
})
