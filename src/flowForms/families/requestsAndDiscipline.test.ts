/*
 * Checks the discipline and request forms at two levels: their descriptions as plain data against
 * one table of expected rows, payload keys and trigger, and the running forms hosted with canned
 * answers. Each hosted test opens a new or stored record, changes it through dataForm, changeData
 * or a click, then reads row states, toasts, requested paths or the submitted formData. A fresh
 * host per case keeps records and request counts apart. Later groups cover the forms' own rules
 * beside the rights, which rows ask for the person's id, and stored records of an unexpected
 * shape.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hostCodedForm, launch, rights, settle, todo, type Answers } from '../shared/testing'
import { codedForm } from '../shared/codedForm'
import { isField, type CodedFormDescription, type RowSpec } from '../shared/types'
import by from '../by/form'
import xj from '../xj/form'
import jg from '../jg/form'
import sydwzz from '../sydwzz/form'
import wcqj from '../wcqj/form'
import hk from '../hk/form'
import zxdbg from '../zxdbg/form'
import jckdsx from '../jckdsx/form'
import jrtdqy from '../jrtdqy/form'
import bqfcyq from '../bqfcyq/form'
import jmsx from '../jmsx/form'

/**
 * The tests count the requests to this path, and the id it answers is the one that lands in
 * jzdxId.
 */
const BASE_INFO = '/api/permission/Users/Current/BaseInfo'
const answers: Answers = { [BASE_INFO]: { id: 'ry-jzdx01' } }
/**
 * Paths are recorded with their method in front and must match in full, so a request with anything
 * after the path is not counted.
 */
const count = (paths: string[], path: string) => paths.filter((p) => p === `GET ${path}`).length

afterEach(() => {
  document.body.innerHTML = ''
})

// [key, label, placeholder, control, label width, validated] per row, in order
type Row = [string, string, string | undefined, string, number | 'auto' | undefined, boolean]
/**
 * The two rows shared by the four discipline forms. The caption of the files differs by form, and
 * sydwzz alone replaces the default prompt of the facts.
 */
const DISCIPLINE = (files: string, asked = '请输入'): Row[] => [
  ['ssyj', '事实及依据', asked, 'textarea', undefined, true],
  ['xgfj', files, undefined, 'file', undefined, true],
]
/**
 * In the record, id comes first and flowId last, around the keys of the form itself: hk lists nine
 * keys in its description and eleven are expected of it below.
 */
const DISCIPLINE_KEYS = ['id', 'ssyj', 'xgfj', 'cjrzj', 'zzzj', 'cjsj', 'flowId']

/**
 * Each entry holds the description, its expected rows, the key order of a new record and the row
 * that triggers the identity request, undefined where no row does. Row order and key order are
 * separate: wcqj draws xgfj before wcsy but sends it after. A form without a keys list, such as
 * jrtdqy, is expected to send its row keys in row order.
 */
const FORMS: [CodedFormDescription, Row[], string[], string | undefined][] = [
  [by, DISCIPLINE('相关附件'), DISCIPLINE_KEYS, undefined],
  [xj, DISCIPLINE('相关附件'), DISCIPLINE_KEYS, undefined],
  [jg, DISCIPLINE('证明材料'), DISCIPLINE_KEYS, undefined],
  [sydwzz, DISCIPLINE('相关附件', '请输入事实及依据'), DISCIPLINE_KEYS, undefined],
  [
    wcqj,
    [
      ['kssj', '外出起日', '请选择外出起日', 'date', undefined, true],
      ['jssj', '外出止日', '请选择外出止日', 'date', undefined, true],
      ['mdd', '目的地', '请输入目的地', 'input', undefined, true],
      ['jjlxr', '紧急联系人', '请输入紧急联系人', 'input', 'auto', true],
      ['jjlxdh', '联系电话', '请输入紧急联系电话', 'input', undefined, true],
      ['xgfj', '相关附件', undefined, 'file', undefined, false],
      ['wcsy', '外出事由', undefined, 'textarea', undefined, true],
    ],
    ['id', 'kssj', 'jssj', 'mdd', 'jjlxr', 'jjlxdh', 'wcsy', 'xgfj', 'cjrzj', 'zzzj', 'cjsj', 'flowId'],
    'jssj',
  ],
  [
    hk,
    [
      ['hksj', '会客日期', '请选择', 'date', undefined, true],
      ['hkrxm', '会客人', undefined, 'input', undefined, true],
      ['hkdd', '会客地点', undefined, 'input', undefined, true],
      ['hkyy', '会客原因', undefined, 'textarea', undefined, true],
      ['xgfj', '相关附件', undefined, 'file', undefined, false],
      ['bz', '备注', undefined, 'textarea', undefined, true],
    ],
    ['id', 'hksj', 'hkrxm', 'hkdd', 'hkyy', 'bz', 'xgfj', 'cjrmc', 'cjsj', 'zzzj', 'flowId'],
    'hksj',
  ],
  [
    zxdbg,
    [
      ['sfyd', '变更外省', '请选择地市', 'select', undefined, true],
      ['shicode', '变更至', '请选择地市', 'select', undefined, true],
      ['qucode', '区县', '请选择区县', 'select', undefined, true],
      ['sfscode', '司法所', '请选择司法所', 'select', undefined, true],
      ['xxdz', '详细地址', undefined, 'input', undefined, true],
      ['xgfj', '相关附件', undefined, 'file', undefined, false],
      ['bgsm', '说明', undefined, 'textarea', 112, true],
    ],
    ['id', 'jzdxxm', 'sfyd', 'shicode', 'qucode', 'sfscode', 'xxdz', 'bgsm', 'xgfj', 'flowId'],
    'shicode',
  ],
  [
    jckdsx,
    [
      ['shicode', '经常去往市县', '请输入经常去往市县', 'textarea', undefined, true],
      ['kssj', '起日期', '请选择起日期', 'date', undefined, true],
      ['jssj', '止日期', '请选择止日期', 'date', undefined, true],
      ['xgfj', '相关附件', undefined, 'file', undefined, false],
      ['syyj', '事由', '请输入事由及依据', 'textarea', undefined, true],
    ],
    ['id', 'shicode', 'kssj', 'jssj', 'syyj', 'xgfj', 'qucode', 'cjrzj', 'zzzj', 'cjsj', 'flowId'],
    'shicode',
  ],
  [
    jrtdqy,
    [
      ['jzlnr', '禁制令内容', undefined, 'input', undefined, true],
      ['jzqx', '禁止期限', undefined, 'input', undefined, true],
      ['syyj', '事由依据', undefined, 'textarea', undefined, true],
      ['xgfj', '相关附件', undefined, 'file', undefined, true],
    ],
    ['id', 'jzlnr', 'jzqx', 'syyj', 'xgfj', 'flowId'],
    'syyj',
  ],
  [
    bqfcyq,
    [
      ['syyj', '事由依据', undefined, 'textarea', undefined, true],
      ['xgfj', '相关附件', undefined, 'file', undefined, true],
    ],
    ['id', 'syyj', 'xgfj', 'flowId'],
    'syyj',
  ],
  [
    jmsx,
    [
      ['jmsx', '减免事项', undefined, 'checkbox', undefined, true],
      ['jmpc', '减免频次', '请输入减免频次', 'input', undefined, true],
      ['jmkssj', '减免起日', '请选择减免起日', 'date', undefined, true],
      ['jmjssj', '减免止日', '请选择减免止日', 'date', undefined, true],
      ['jmyy', '减免原因', '请输入减免原因', 'textarea', undefined, true],
      ['xgfj', '相关附件', undefined, 'file', undefined, true],
    ],
    ['id', 'jmsx', 'jmpc', 'jmkssj', 'jmjssj', 'jmyy', 'xgfj', 'cjrmc', 'cjsj', 'zzzj', 'flowId'],
    undefined,
  ],
]

/**
 * The cast lets the table read optional members such as labelWidth and validated from each row
 * that isField keeps.
 */
const fields = (d: CodedFormDescription) => d.rows.filter(isField) as RowSpec[]

describe('the discipline and request forms', () => {
  // The code is put in front of each entry so that it names the test.
  it.each(FORMS.map(([d, ...rest]) => [d.code, d, ...rest] as const))(
    '%s: rows, payload keys, trigger, marks by rights',
    async (_, desc, rows, keys, trigger) => {
      // A row is validated unless it says false outright, so leaving the member out counts as
      // true.
      expect(
        fields(desc).map((r) => [
          r.key,
          r.label,
          r.placeholder,
          r.control,
          r.labelWidth,
          r.validated !== false,
        ]),
      ).toEqual(rows)
      expect(desc.identity).toBe(trigger)
      // every row required by the rights: marked, except the rows outside validation
      const all = rights(
        ...rows.map(([key]) => [key, true, true, true] as [string, boolean, boolean, boolean]),
      )
      const h = await hostCodedForm(codedForm(desc), launch(all), answers)
      // The sixth member of each expected row decides the mark. Though the rights require all
      // rows, xgfj of wcqj is still expected as not required, because its row is outside
      // validation.
      expect(h.form.rowStates().map((r) => [r.key, r.required])).toEqual(rows.map(([k, , , , , v]) => [k, v]))
      h.form.rowStates().forEach((r) => expect(r.disabled).toBe(false))
      // the new record's payload, before any rule runs
      const bare = await hostCodedForm(codedForm(desc), launch(), answers)
      // These three forms have rules of their own that an empty record fails, so submit would
      // answer undefined; their record is read straight from the form. The others require nothing
      // when the rights are empty, and their real payload can be taken.
      const sent = (
        desc.code === 'jg' || desc.code === 'jrtdqy' || desc.code === 'bqfcyq'
          ? bare.form.dataForm
          : (await bare.submit())![0].formData
      ) as Record<string, unknown>
      // Comparing arrays makes the order of the keys count, not just their presence.
      expect(Object.keys(sent)).toEqual(keys)
      expect(sent.flowId).toBe('flow-1')
      // On a new record jzdxId appears after a change of the trigger row, and nothing has been
      // changed here.
      expect(Object.keys(sent)).not.toContain('jzdxId')
    },
  )

  it('the hidden keys of a new record go as empty text; zxdbg starts within the region', async () => {
    const h = await hostCodedForm(codedForm(by), launch(), answers)
    // Full equality shows the kinds of the empty values too: the attachments start as an empty
    // list, every other field of the form as empty text.
    expect((await h.submit())![0].formData).toEqual({
      id: '',
      ssyj: '',
      xgfj: [],
      cjrzj: '',
      zzzj: '',
      cjsj: '',
      flowId: 'flow-1',
    })
    // Unlike the empty fields above, this select opens with a value already chosen.
    const z = await hostCodedForm(codedForm(zxdbg), launch(), answers)
    expect(z.form.dataForm.sfyd).toBe('01')
  })

  it('draws the contact’s label as wide as its text and the explanation’s 112 wide', async () => {
    const w = await hostCodedForm(codedForm(wcqj), launch(), answers)
    // The word auto goes into the style as it is, while a number is scaled by --rpx.
    expect(w.row('jjlxr').find('.coded-form__label').attributes('style')).toContain('width: auto')
    expect(w.row('mdd').find('.coded-form__label').attributes('style')).not.toContain('auto')
    const z = await hostCodedForm(codedForm(zxdbg), launch(), answers)
    const bgsm = z.row('bgsm').find('.coded-form__label').attributes('style')
    const xxdz = z.row('xxdz').find('.coded-form__label').attributes('style')
    // The row with labelWidth 112 gets that number; xxdz sets none and shows the default of 150.
    expect([bgsm, xxdz]).toEqual(['width: calc(112 * var(--rpx));', 'width: calc(150 * var(--rpx));'])
  })
})

const FILE = { name: 'a.pdf', fileId: 'f1', url: '/f/a.pdf' }

describe('the forms’ own rules under the rights', () => {
  // Title, form, rights, values filled in, and the one message expected, or null where the submit
  // must go through.
  type Case = [
    string,
    CodedFormDescription,
    ReturnType<typeof rights>,
    Record<string, unknown>,
    string | null,
  ]
  // The cases show how rights and own rules combine. Rights that list xgfj as not required lift
  // the form's own file rule; rights that do not mention it leave the rule standing; rights that
  // require it keep the form's own wording. A row without an own rule gets the general message
  // built from its key, as in 'xgfj名不能为空'. A row outside validation, xgfj of jckdsx, passes even
  // when required.
  it.each<Case>([
    ['jg with neither', jg, [], {}, '事实及依据请输入'],
    ['jg with facts only', jg, [], { ssyj: '事实' }, '证明材料请至少选择一个'],
    [
      'jg with facts and the rights listing xgfj not required',
      jg,
      rights(['xgfj', true, true, false]),
      { ssyj: '事实' },
      null,
    ],
    [
      'jg with facts and the rights silent on xgfj',
      jg,
      rights(['ssyj', true, true, true]),
      { ssyj: '事实' },
      '证明材料请至少选择一个',
    ],
    ['by with ssyj required by the rights', by, rights(['ssyj', true, true, true]), {}, 'ssyj名不能为空'],
    ['by without required rows: an empty record', by, [], {}, null],
    ['jrtdqy all empty', jrtdqy, [], {}, '禁制令内容请输入'],
    [
      'jrtdqy three texts and no file',
      jrtdqy,
      [],
      { jzlnr: '内容', jzqx: '一年', syyj: '依据' },
      '相关附件请至少选择一个',
    ],
    ['jrtdqy with a file', jrtdqy, [], { jzlnr: '内容', jzqx: '一年', syyj: '依据', xgfj: [FILE] }, null],
    [
      'jrtdqy with the rights listing xgfj not required',
      jrtdqy,
      rights(['xgfj', true, true, false]),
      { jzlnr: '内容', jzqx: '一年', syyj: '依据' },
      null,
    ],
    [
      'jrtdqy with the rights requiring xgfj: its own message',
      jrtdqy,
      rights(['xgfj', true, true, true]),
      { jzlnr: '内容', jzqx: '一年', syyj: '依据' },
      '相关附件请至少选择一个',
    ],
    ['bqfcyq empty, with a file', bqfcyq, [], { xgfj: [FILE] }, '事由依据请输入'],
    ['bqfcyq grounds only', bqfcyq, [], { syyj: '依据' }, '请上传附件'],
    [
      'bqfcyq with the rights listing xgfj not required',
      bqfcyq,
      rights(['xgfj', true, true, false]),
      { syyj: '依据' },
      null,
    ],
    ['jckdsx with the rights requiring xgfj', jckdsx, rights(['xgfj', true, true, true]), {}, null],
    ['jmsx with the rights requiring xgfj', jmsx, rights(['xgfj', true, true, true]), {}, 'xgfj名不能为空'],
    ['jmsx with a file', jmsx, rights(['xgfj', true, true, true]), { xgfj: [FILE] }, null],
  ])('%s', async (_, desc, operates, filled, message) => {
    const h = await hostCodedForm(codedForm(desc), launch(operates), answers)
    // Written directly into the record, so no trigger row reports a change.
    Object.assign(h.form.dataForm, filled)
    const answer = await h.submit()
    if (message === null) {
      expect(h.toasts()).toEqual([])
      // Only the filled keys are compared, since the payload also carries the untouched ones.
      expect(answer![0].formData).toMatchObject(filled)
    } else {
      expect(answer).toBeUndefined()
      // One message in all, from the first failing row: jrtdqy with four empty rows reports only
      // 禁制令内容.
      expect(h.toasts()).toEqual([message])
    }
  })

  it('jmsx takes two ticks together, and a last day before the first goes unchanged', async () => {
    const h = await hostCodedForm(codedForm(jmsx), launch(), answers)
    // The last day lies 86400000 ms, one day, before the first. The form has no rule on their
    // order, so both values must arrive as set.
    Object.assign(h.form.dataForm, { jmsx: ['01', '02'], jmkssj: 1714924800000, jmjssj: 1714838400000 })
    expect((await h.submit())![0].formData).toMatchObject({
      jmsx: ['01', '02'],
      jmkssj: 1714924800000,
      jmjssj: 1714838400000,
    })
  })

  it('jckdsx shows the places whatever the read right says; the write right still disables them', async () => {
    // The three flags are read, write and required. With read false an ordinary row would be
    // hidden; the row's gate of 'write' keeps it on screen and lets the write flag disable it.
    const h = await hostCodedForm(codedForm(jckdsx), launch(rights(['shicode', false, false, true])), answers)
    expect(h.form.rowStates()[0]).toEqual({ key: 'shicode', shown: true, disabled: true, required: true })
    expect(h.row('shicode').exists()).toBe(true)
  })
})

describe('whose request it is', () => {
  // Each inner list is spread into one test as triples of form, changed row and expected number of
  // requests. In wcqj the end date asks and the start date does not; in jmsx neither row tried
  // does.
  it.each<[CodedFormDescription, string, number][]>([
    [
      [wcqj, 'kssj', 0],
      [wcqj, 'jssj', 1],
    ],
    [
      [jrtdqy, 'jzlnr', 0],
      [jrtdqy, 'jzqx', 0],
      [jrtdqy, 'syyj', 1],
    ],
    [
      [bqfcyq, 'syyj', 1],
      [jckdsx, 'shicode', 1],
      [hk, 'hksj', 1],
    ],
    [
      [jmsx, 'jmsx', 0],
      [jmsx, 'jmyy', 0],
    ],
  ])('a change of each row asks as many times as it triggers', async (...cases) => {
    for (const [desc, key, asked] of cases) {
      // A new host for each triple starts the count at zero.
      const h = await hostCodedForm(codedForm(desc), launch(), answers)
      h.form.changeData(key, -1)
      // The answer arrives asynchronously, so both the count and jzdxId are read after it has
      // settled.
      await settle()
      // Code and key stand on both sides so that a failure names the triple.
      expect([desc.code, key, count(h.paths(), BASE_INFO)]).toEqual([desc.code, key, asked])
      expect(h.form.dataForm.jzdxId).toBe(asked ? 'ry-jzdx01' : undefined)
    }
  })
})

describe('stored records that are not as the forms write them', () => {
  it('a stored jmsx that is no list ticks no box and stays as stored until a box is ticked', async () => {
    // The stored value is the text '01', where the checkbox row itself writes a list of ids.
    const h = await hostCodedForm(codedForm(jmsx), todo({ id: 'p1', jmsx: '01', jmpc: '每月一次' }), answers)
    expect(h.row('jmsx').findAll('input[type="checkbox"]:checked')).toHaveLength(0)
    expect(h.row('jmsx').findAll('.van-checkbox__icon--checked')).toHaveLength(0)
    // Opening and submitting must neither turn the text into a list nor add keys the record
    // lacked.
    expect((await h.submit('audit'))![0].formData).toEqual({ id: 'p1', jmsx: '01', jmpc: '每月一次' })
    // Index 1 is the second box, whose id is '02'. The tick starts a new list, so the stored text
    // '01' is not carried into it.
    await h.row('jmsx').findAll('.van-checkbox')[1].trigger('click')
    await settle()
    expect(h.form.dataForm.jmsx).toEqual(['02'])
  })

  it('a stored leave request missing keys opens them empty and sends only its keys', async () => {
    const h = await hostCodedForm(codedForm(wcqj), todo({ id: 'p1', mdd: '宁波' }), answers)
    expect((h.row('kssj').find('input').element as HTMLInputElement).value).toBe('')
    // The empty rows are display only: kssj is drawn blank but does not become a key of the
    // payload.
    expect((await h.submit('audit'))![0].formData).toEqual({ id: 'p1', mdd: '宁波' })
  })
})
