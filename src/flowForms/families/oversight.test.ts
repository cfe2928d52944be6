import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { devDefaults } from '@/config/defaults'
import { fakeDocuments } from '@/platform/documents/testing'
import type { flowFormSetting } from '@/pages/workFlow/flowBefore/config'
import { loaderOf, loadCodedForm } from '../registry'
import { KINDS } from '../shared/controls'
import { hostCodedForm, launch, rights, settle, todo, type Answers } from '../shared/testing'
import { isField, type CodedFormDescription, type ControlKind } from '../shared/types'

// One test fakes the clock and mounted forms may leave elements in the document, so both are reset
// here; otherwise a later test could read a frozen date or find nodes that are not its own.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Builds the request path of a dictionary. The same string serves as key of the canned answers
 * and, with "GET " in front, as the expected entry in h.paths(), so both sides change together.
 */
const dictionary = (id: string) => `/api/system/DictionaryData/${id}/Data/Selector`
const CLASSES = dictionary(devDefaults.classDictionaryId)
const MATTERS = dictionary(devDefaults.majorMatterDictionaryId)
const POLICE = dictionary(devDefaults.policeNoticeDictionaryId)
const COMMITTAL = dictionary(devDefaults.earlyCommittalDictionaryId)

/**
 * Default answers for the four dictionaries. The nested entry m2 under m1 is there for the tree
 * test. The class entries have differing id and enCode on purpose: the class select stores enCode,
 * so "pg" shows as 普管, and a form storing "c2" would be noticed.
 */
const DICTIONARIES: Answers = {
  [CLASSES]: {
    list: [
      { id: 'c1', fullName: '严管', enCode: 'yg' },
      { id: 'c2', fullName: '普管', enCode: 'pg' },
    ],
  },
  [MATTERS]: {
    list: [
      {
        id: 'm1',
        fullName: '违法犯罪',
        enCode: 'wffz',
        children: [{ id: 'm2', fullName: '再犯罪', enCode: 'zfz' }],
      },
    ],
  },
  [POLICE]: { list: [{ id: 'p1', fullName: '已通报', enCode: '1' }] },
  [COMMITTAL]: { list: [{ id: 'e1', fullName: '是', enCode: '1' }] },
}

/**
 * Loads a form through the registry and hosts it. The cast hides that the loader may give nothing,
 * so the expectation stops with the code in its message before hosting. A caller's answers replace
 * the default dictionaries as a whole; they are not merged with them.
 */
async function mounted(code: string, config?: flowFormSetting, answers: Answers = DICTIONARIES) {
  const component = (await loadCodedForm(code)) as Component
  expect(component, `no form for ${code}`).toBeDefined()
  return hostCodedForm(component, config, answers)
}

/**
 * The glob yields one lazy import function per path, keyed by the path as the pattern spells it,
 * so the lookup must build exactly "../folder/form.ts". A folder without a form.ts has no entry,
 * and calling it throws.
 */
const descriptions = import.meta.glob<{ default: CodedFormDescription }>('../*/form.ts')
const describedAs = async (folder: string) => (await descriptions[`../${folder}/form.ts`]()).default

/** A row as the Part gives it: key, caption, kind, placeholder, cap, file limit. */
type Row = [
  key: string,
  label: string | null,
  kind: ControlKind,
  asked: string | null,
  cap?: number,
  limit?: number,
]

/**
 * What one form must show and hold. The folder is listed apart from the code because the two can
 * differ: "jdglflgl" is described in the folder "flgl".
 */
interface Expected {
  folder: string
  /**
   * In drawing order. A null caption means no label is drawn for that row, a null placeholder
   * skips the placeholder check, and a missing cap is itself an expectation: the control must then
   * have no maxlength.
   */
  rows: Row[]
  /** The form's own rules: key → message. */
  rules: Record<string, string>
  /**
   * Keys that a new record carries although no row is drawn for them; they also appear in the key
   * list.
   */
  hidden: string[]
  /** A new record's keys after `id`, before `flowId`. */
  keys: string[]
  /**
   * Left out, it means the form must draw no divider at all.
   */
  divider?: string
}

const ASK = '请输入'
const PICK = '请选择'
/**
 * A frequency group is a radio row, which has no placeholder to compare and no cap.
 */
const FREQ = (key: string, label: string): Row => [key, label, 'radio', null]

/**
 * Order matters in both lists, and they need not agree: in "tggl" the undrawn keys from xm to
 * organizeid sit between files and sfcxlg. Empty rules assert that the form has none of its own.
 * In file rows the undefined fills the cap position so that the number after it lands in the file
 * limit. Keys are case-sensitive: organizeId is a drawn row of "zdsxtb", while organizeid is an
 * undrawn key elsewhere.
 */
const FORMS: [code: string, Expected][] = [
  [
    'jdgljzfatz',
    {
      folder: 'jdgljzfatz',
      rows: [
        ['rq', '执行日期', 'date', PICK],
        ['sqjzdxwt', '问题和需要', 'textarea', ASK, 500],
        ['tsqkfx', '心理状态、个性特点和其他特殊情况分析', 'textarea', ASK, 500],
        ['zhpg', '犯罪情况、悔罪表现、个性特征、生活环境安全风险等综合评估', 'textarea', ASK],
        ['jzfa', '矫正方案', 'textarea', ASK],
        FREQ('dmbd', '当面报到'),
        FREQ('dhbg', '电话报告'),
        FREQ('smbg', '书面报告'),
        FREQ('jzjy', '集中教育'),
        FREQ('gbjy', '个别教育'),
        FREQ('gyhd', '公益活动'),
        FREQ('sdzf', '实地走访'),
        ['dwyj', '单位意见', 'textarea', ASK, 500],
      ],
      rules: {},
      hidden: [],
      keys: [
        'rq',
        'sqjzdxwt',
        'tsqkfx',
        'zhpg',
        'jzfa',
        'dmbd',
        'dhbg',
        'smbg',
        'jzjy',
        'gbjy',
        'gyhd',
        'sdzf',
        'dwyj',
      ],
      divider: '矫正方案',
    },
  ],
  [
    'jdglflgl',
    {
      folder: 'flgl',
      rows: [
        ['tzrq', '调整日期', 'date', PICK],
        ['tzqlb', '调整前类别', 'input', ASK],
        ['tzhlb', '调整后类别', 'select', PICK],
        ['qdyyyj', '原因及依据', 'textarea', ASK, 500],
        ['jzxzyj', '小组意见', 'textarea', ASK, 500],
        ['sfsyj', '司法所意见', 'textarea', ASK, 500],
      ],
      rules: { tzrq: '调整日期请选择' },
      hidden: [],
      keys: ['tzrq', 'tzqlb', 'tzhlb', 'qdyyyj', 'jzxzyj', 'sfsyj'],
    },
  ],
  [
    'bssflgl',
    {
      folder: 'bssflgl',
      rows: [
        ['jtqk', '具体情况', 'textarea', ASK],
        ['xgfj', '证明材料', 'file', null, undefined, 9],
      ],
      rules: {},
      hidden: ['cjrzj', 'cjsj', 'zzzj'],
      keys: ['jtqk', 'xgfj', 'cjrzj', 'cjsj', 'zzzj'],
    },
  ],
  [
    'dxal',
    {
      folder: 'dxal',
      rows: [
        ['bt', '标题', 'input', ASK],
        ['lx', '类型', 'input', ASK],
        ['bsr', '报送人', 'input', ASK],
        ['sgr', '审稿人', 'input', ASK],
        ['nr', null, 'editor', null],
      ],
      rules: {
        bt: '案例标题请输入',
        lx: '案例类型请选择',
        bsr: '报送人请输入',
        sgr: '审稿人请输入',
        nr: '内容请输入',
      },
      hidden: ['creatoruserid', 'creatortime', 'organizeid', 'bsrq'],
      keys: ['bt', 'lx', 'bsr', 'sgr', 'nr', 'creatoruserid', 'creatortime', 'organizeid', 'bsrq'],
    },
  ],
  [
    'dxalbs',
    {
      folder: 'dxalbs',
      rows: [['nr', null, 'editor', null]],
      rules: { nr: '内容请输入' },
      hidden: ['bt', 'lx', 'bsr', 'sgr', 'creatoruserid', 'creatortime', 'organizeid', 'bsrq'],
      keys: ['bt', 'lx', 'bsr', 'sgr', 'nr', 'creatoruserid', 'creatortime', 'organizeid', 'bsrq'],
    },
  ],
  [
    'zdsxtb',
    {
      folder: 'zdsxtb',
      rows: [
        ['sbrq', '上报日期', 'date', PICK],
        ['zdsxlx', '事项类型', 'treeSelect', '请选择重大事项类型'],
        ['fwjg', '发往机构', 'input', '发往机构'],
        ['organizeId', '上报机构', 'input', ASK],
        ['bt', '标题', 'input', ASK],
        ['jzdxjbqk', '矫正对象基本信息情况', 'textarea', ASK, 500],
        ['gkcsjbx', '社区矫正期间管控措施及表现', 'textarea', ASK, 500],
        ['ajgc', '案件过程', 'textarea', ASK, 500],
        ['czqk', '处置情况', 'textarea', ASK],
        ['wjdz', '文件地址', 'file', null, undefined, 1],
      ],
      rules: {
        sbrq: '上报日期(实际日期)请选择',
        zdsxlx: '重大事项类型请选择',
        fwjg: '发往机构请输入',
        jzdxjbqk: '矫正对象基本信息情况请输入',
        gkcsjbx: '社区矫正期间管控措施及表现请输入',
        ajgc: '案件过程请输入',
        czqk: '处置情况请输入',
      },
      hidden: [],
      keys: ['sbrq', 'zdsxlx', 'fwjg', 'organizeId', 'bt', 'jzdxjbqk', 'gkcsjbx', 'ajgc', 'czqk', 'wjdz'],
    },
  ],
  [
    'tggl',
    {
      folder: 'tggl',
      rows: [
        ['tgrq', '脱管日期', 'date', PICK],
        ['czfs', '查找方式', 'input', ASK],
        ['sqczqk', '社区矫正机构查找情况', 'textarea', '请输入社区矫正机构查找情况'],
        ['sftbga', '通报公安', 'select', '请选择是否通报公安'],
        ['ttly', '确定、疑似逃脱理由', 'input', ASK],
        ['gaczqk', '公安查找情况', 'textarea', ASK],
        ['sftqsjzx', '提前收监执行', 'select', '请选择是否提前收监执行'],
        ['sjzxrq', '收监执行日期', 'date', '请选择收监执行日期'],
        ['files', '相关附件', 'file', null, undefined, 9],
        ['sfcxlg', '重新列管', 'select', '请选择是否重新列管'],
        ['lgrq', '重新列管日期', 'date', '请选择重新列管日期'],
      ],
      rules: { tgrq: '脱管日期请选择', sftbga: '是否通报公安请选择' },
      hidden: ['xm', 'xb', 'sfzh', 'jzlb', 'tjrq', 'creatoruserid', 'creatortime', 'organizeid'],
      keys: [
        'tgrq',
        'czfs',
        'sqczqk',
        'sftbga',
        'ttly',
        'gaczqk',
        'sftqsjzx',
        'sjzxrq',
        'files',
        'xm',
        'xb',
        'sfzh',
        'jzlb',
        'tjrq',
        'creatoruserid',
        'creatortime',
        'organizeid',
        'sfcxlg',
        'lgrq',
      ],
    },
  ],
  [
    'bcqqzcs',
    {
      folder: 'bcqqzcs',
      rows: [
        ['qzcssj', '强制日期', 'date', '请选择采取强制措施日期'],
        ['lx', '类型', 'select', '请选择类型'],
        ['jtqk', '具体情况', 'textarea', '请输入具体情况'],
        ['xgfj', '相关附件', 'file', null, undefined, 9],
        ['sfsyj', '司法所意见', 'textarea', '请输入司法所意见'],
      ],
      rules: {},
      hidden: ['hfzt', 'hfsj'],
      keys: ['qzcssj', 'lx', 'jtqk', 'xgfj', 'sfsyj', 'hfzt', 'hfsj'],
    },
  ],
]

// Each tuple is spread into the two parameters, and its code fills the %s of the suite name.
describe.each(FORMS)('the form of %s', (code, expected) => {
  it(
    'draws its rows in order with their captions, kinds, placeholders, caps and file limits',
    { timeout: 15_000 },
    async () => {
      const h = await mounted(code, launch())
      // The table has no column for the person chooser, so its presence is read from the page.
      // Where it is drawn, it must come first and bring its caption 矫正对象 with it.
      const chooser = h.row('chooser').exists()
      const keys = h.wrapper.findAll('[data-key]').map((r) => r.attributes('data-key'))
      expect(keys).toEqual([...(chooser ? ['chooser'] : []), ...expected.rows.map((r) => r[0])])
      // Rows with a null caption drop out of the expected list. For "dxal" that leaves four row
      // captions for five rows, because the editor has none.
      expect(h.wrapper.findAll('.coded-form__label').map((l) => l.text())).toEqual([
        ...(chooser ? ['矫正对象'] : []),
        ...expected.rows.flatMap((r) => (r[1] ? [r[1]] : [])),
      ])
      const desc = await describedAs(expected.folder)
      // Narrowing to fields leaves out rows that hold no value, so the search by key below looks
      // at real controls only.
      const fields = desc.rows.filter(isField)
      for (const [key, , kind, asked, cap, limit] of expected.rows) {
        const row = fields.find((r) => r.key === key)!
        // The key is put on both sides here and below so that a failure names the row it came
        // from.
        expect([key, row.control]).toEqual([key, kind])
        // Caps and file limits are read from the settings computed for the control, whereas the
        // placeholder is read from the rendered element.
        const settings = KINDS[kind].props(row, [])
        if (asked !== null) {
          expect([key, h.row(key).find('input, textarea').attributes('placeholder')]).toEqual([key, asked])
        }
        // Runs for uncapped rows too: in "jdgljzfatz" sqjzdxwt must give 500 and zhpg must give
        // undefined, so a cap added by accident fails here.
        expect([key, settings.maxlength]).toEqual([key, cap])
        if (kind === 'file') expect([key, settings.limit]).toEqual([key, limit])
      }
      const dividers = h.wrapper.findAll('.coded-form__divider')
      expect(dividers.map((d) => d.text())).toEqual(expected.divider ? [expected.divider] : [])
      for (const key of expected.hidden) expect(h.row(key).exists()).toBe(false)
    },
  )

  it('holds its own rules, and a new record carries its declared keys, then flowId, nothing else', async () => {
    const h = await mounted(code, launch())
    // Reduces each key's rule list to its messages. Joining with "|" makes a second rule on the
    // same key visible as "a|b", which no longer equals the expected single message.
    const own = Object.fromEntries(
      Object.entries(h.form.rules).map(([k, list]) => [k, list.map((r) => r.message).join('|')]),
    )
    expect(own).toEqual(expected.rules)
    const record = { ...h.form.dataForm }
    // the entry time of an absconding record is the moment it opened
    if (code === 'tggl') expect(record.tjrq).toEqual(expect.any(Number))
    // Compares the order as well as the names, since object keys of this sort keep the order they
    // were added in. "bssflgl" must give id, jtqk, xgfj, cjrzj, cjsj, zzzj, flowId; an extra key
    // anywhere fails.
    expect(Object.keys(record)).toEqual(['id', ...expected.keys, 'flowId'])
    expect(record.id).toBe('')
    expect(record.flowId).toBe('flow-1')
  })
})

describe('the registry', () => {
  // Forms are found by code, not by folder name. "flgl" is the folder behind "jdglflgl" and must
  // not open anything by itself; the loop then confirms that the table's codes are all registered.
  it('shows 分类管理 for "jdglflgl" and nothing for "flgl"', () => {
    expect(loaderOf('jdglflgl')).toBeDefined()
    expect(loaderOf('flgl')).toBeUndefined()
    for (const [code] of FORMS) expect([code, loaderOf(code) !== undefined]).toEqual([code, true])
  })
})

describe('矫正方案调整: the frequency groups', () => {
  // Gives undefined when no option has the caption, so a renamed option fails the comparison with
  // the expected id.
  const idOf = (options: { fullName: string; id: string }[], name: string) =>
    options.find((o) => o.fullName === name)?.id
  // The same caption has different ids from group to group: 每月一次 is "3" in dmbd, "4" in dhbg, "1"
  // in jzjy and "2" in sdzf. Giving the groups one common option list would change the meaning of
  // stored records.
  it.each([
    ['dmbd', '每月一次', '3'],
    ['smbg', '每月一次', '3'],
    ['gbjy', '每月一次', '3'],
    ['dhbg', '每月一次', '4'],
    ['jzjy', '每月一次', '1'],
    ['gyhd', '每月一次', '1'],
    ['sdzf', '每月一次', '2'],
    ['gbjy', '无需', '5'],
    ['sdzf', '无需', '4'],
    ['dhbg', '无需报到', '5'],
  ])('%s: "%s" is stored as "%s"', async (key, name, id) => {
    const h = await mounted('jdgljzfatz', launch())
    expect(idOf(h.form.options[key] as { fullName: string; id: string }[], name)).toBe(id)
    // The option list was checked above; clicking the drawn choice now proves that the control
    // writes that id, and not the caption, into the record.
    const choice = h
      .row(key)
      .findAll('[role="radio"]')
      .find((r) => r.text() === name)!
    await choice.trigger('click')
    await settle()
    expect(h.form.dataForm[key]).toBe(id)
  })

  // Here dmbd "9" matches no option, so nothing is checked, while dhbg "2" checks 每周一次. The other
  // five groups are absent from the stored record and must not turn up in what is sent.
  it('a stored value no option has shows no choice and goes back as stored; the divider stays when rights hide every group', async () => {
    const groups = ['dmbd', 'dhbg', 'smbg', 'jzjy', 'gbjy', 'gyhd', 'sdzf']
    const stored = { id: 'p1', flowId: 'f', dmbd: '9', dhbg: '2' }
    const h = await mounted(
      'jdgljzfatz',
      todo(stored, rights(['dmbd', true, true], ['dhbg', true, true], ['dwyj', true, true])),
    )
    expect(h.row('dmbd').findAll('[aria-checked="true"]')).toHaveLength(0)
    expect(
      h
        .row('dhbg')
        .findAll('[aria-checked="true"]')
        .map((r) => r.text()),
    ).toEqual(['每周一次'])
    // A refused submit resolves to undefined; an accepted one gives a list whose first element
    // carries formData. The non-null assertion makes a refusal fail at this point.
    expect((await h.submit('audit'))![0].formData).toEqual(stored)

    // A second mount with read and write denied for all seven groups. The divider has no right of
    // its own here and must remain although nothing of its section is drawn.
    const hidden = await mounted(
      'jdgljzfatz',
      todo(stored, rights(...groups.map((g) => [g, false, false] as [string, boolean, boolean]))),
    )
    for (const g of groups) expect(hidden.row(g).exists()).toBe(false)
    expect(hidden.wrapper.find('.coded-form__divider').text()).toBe('矫正方案')
  })
})

describe('分类管理', () => {
  // A right lists key, read, write and, where given, required. Required false lifts the form's own
  // rule on the date, and a hidden date is not asked for even though its right says required,
  // since the user could not fill it in.
  it.each<[string, flowFormSetting, string | null]>([
    ['no rights and no date', launch(), '调整日期请选择'],
    ['a date right not required', launch(rights(['tzrq', true, true, false])), null],
    ['a right hiding the date', launch(rights(['tzrq', false, true, true])), null],
  ])('%s', async (_, config, message) => {
    const h = await mounted('jdglflgl', config)
    const answer = await h.submit()
    // The toast and the refusal must agree: a message goes with an undefined answer, and no
    // message with a delivered one.
    expect(h.toasts()).toEqual(message ? [message] : [])
    expect(answer === undefined).toBe(message !== null)
  })

  // The select starts on "zz", which no entry has, and shows that text rather than going blank.
  // After the record changes to "pg" it must show 普管. Loading the list must not raise the loading
  // indicator.
  it('lists the classes quietly and stores the chosen code; a code the dictionary lacks shows as itself', async () => {
    const h = await mounted('jdglflgl', todo({ id: 'p1', tzhlb: 'zz', tzqlb: '普管' }))
    expect(h.paths()).toEqual([`GET ${CLASSES}`])
    expect(h.ui.calls.filter((c) => c.name === 'showLoading')).toEqual([])
    expect(h.form.options.tzhlb.map((o) => o.fullName)).toEqual(['严管', '普管'])
    expect((h.row('tzhlb').find('input').element as HTMLInputElement).value).toBe('zz')
    h.form.dataForm.tzhlb = 'pg'
    await settle()
    expect((h.row('tzhlb').find('input').element as HTMLInputElement).value).toBe('普管')
  })

  // Both answers must end in the same state: no options, the raw code "pg" on screen, and the
  // record sent back unchanged, so that an unavailable dictionary cannot erase a stored class.
  it.each<[string, unknown]>([
    ['an answer without list', {}],
    ['a failed load', new Error('字典类型不存在')],
  ])('%s leaves the select empty and the stored code shown and sent back', async (_, answer) => {
    const stored = { id: 'p1', flowId: 'f', tzrq: 1709222400000, tzhlb: 'pg' }
    const h = await mounted('jdglflgl', todo(stored), { [CLASSES]: answer })
    expect(h.form.options.tzhlb).toEqual([])
    expect((h.row('tzhlb').find('input').element as HTMLInputElement).value).toBe('pg')
    expect((await h.submit('audit'))![0].formData).toEqual(stored)
  })
})

describe('典型案例', () => {
  const filled = { bt: '案例一', lx: '教育帮扶', bsr: '王五', sgr: '赵六', nr: '<p>内容</p>' }

  it('without rights asks for each row in turn', async () => {
    const h = await mounted('dxal', launch())
    const steps: [string, string][] = [
      ['bt', '案例标题请输入'],
      ['lx', '案例类型请选择'],
      ['bsr', '报送人请输入'],
      ['sgr', '审稿人请输入'],
      ['nr', '内容请输入'],
    ]
    // Each pass submits first, expects the complaint about the first row still empty, then fills
    // that row. With nothing filled the title is named; once bt is set the next pass names lx, and
    // after the fifth value the submit goes through.
    for (const [key, message] of steps) {
      expect(await h.submit()).toBeUndefined()
      expect(h.toasts().at(-1)).toBe(message)
      h.form.dataForm[key] = filled[key as keyof typeof filled]
    }
    expect((await h.submit())![0].formData).toMatchObject(filled)
  })

  type Gates = Record<string, boolean>
  // Reads the closed state per row from the form itself. It is compared as a whole object, so an
  // additional or missing row fails as well.
  const disabledOf = (h: Awaited<ReturnType<typeof mounted>>): Gates =>
    Object.fromEntries(h.form.rowStates().map((r) => [r.key, r.disabled]))
  const stored = { id: 'p1', flowId: 'f', ...filled }
  // The four texts and the content follow different paths. Read-only without rights closes nr but
  // leaves the texts open. Once rights are given, a text is open only if its write flag is true:
  // bsr is open with read false and write true, and sgr is closed because it is not named.
  it.each<[string, flowFormSetting, Gates]>([
    [
      'a read-only page without rights leaves the four texts open',
      todo(stored, [], { readonly: true }),
      { bt: false, lx: false, bsr: false, sgr: false, nr: true },
    ],
    [
      'a node denying the title closes it, and a key it does not name',
      todo(stored, rights(['bt', true, false], ['lx', true, true], ['bsr', false, true], ['nr', true, true])),
      { bt: true, lx: false, bsr: false, sgr: true, nr: false },
    ],
    [
      'a launch naming only the content',
      launch(rights(['nr', true, true])),
      { bt: true, lx: true, bsr: true, sgr: true, nr: false },
    ],
  ])('%s', async (_, config, gates) => {
    const h = await mounted('dxal', config)
    expect(disabledOf(h)).toEqual(gates)
    // the four stay on screen whatever the read right says
    for (const key of ['bt', 'lx', 'bsr', 'sgr']) expect(h.row(key).exists()).toBe(true)
    // Checks that the computed state reaches the screen. The editor shows it as a class, while an
    // input carries the disabled attribute, whose mere presence counts, hence the comparison with
    // undefined.
    for (const [key, off] of Object.entries(gates)) {
      const control = h.row(key).find(key === 'nr' ? '.vizi-editor' : 'input')
      if (key === 'nr') expect(control.classes('is-disabled')).toBe(off)
      else expect(control.attributes('disabled') !== undefined).toBe(off)
    }
  })

  // Closing a field must not take it out of the data: bt is denied and lx, bsr and sgr are not
  // named, yet all four return with their stored values.
  it('a denied title goes back unchanged with the approval', async () => {
    const h = await mounted('dxal', todo(stored, rights(['bt', true, false], ['nr', true, true])))
    expect((await h.submit('audit'))![0].formData).toEqual(stored)
  })

  // Only the content is demanded. The stored record has empty lx and sgr, which have no row in
  // this form and therefore must not block the approval or be altered by it.
  it('报送 with its content filled hands over the other keys as they were', async () => {
    const loaded = {
      id: 'p1',
      flowId: 'f',
      bt: '旧标题',
      lx: '',
      bsr: '王五',
      sgr: '',
      nr: '',
      bsrq: '2024-01-01',
    }
    const h = await mounted('dxalbs', todo(loaded))
    expect(await h.submit('audit')).toBeUndefined()
    expect(h.toasts()).toEqual(['内容请输入'])
    h.form.dataForm.nr = '<p>报送内容</p>'
    expect((await h.submit('audit'))![0].formData).toEqual({ ...loaded, nr: '<p>报送内容</p>' })
  })
})

/**
 * A chooser answer as the tests hand it to closeP. The last field ends in ryId, so its length
 * varies with the argument; a test that needs a particular number spreads this object and
 * overrides the field.
 */
const person = (ryId: string, ryXm: string) => ({
  ryId,
  ryXm,
  ryXbName: '男',
  jzlbName: '缓刑',
  rySfzid: `33010619900101${ryId}`,
})

describe('重大事项通报', () => {
  // The person is demanded before any rule is looked at, which is why the first toast is about the
  // chooser and not the date.
  it('asks for the person, then for each required row in order; the unruled rows may stay empty', async () => {
    const h = await mounted('zdsxtb', launch())
    expect(await h.submit()).toBeUndefined()
    expect(h.toasts()).toEqual(['矫正对象不能为空'])
    h.form.closeP!(person('01', '张三'))
    const steps: [string, unknown, string][] = [
      ['sbrq', 1709222400000, '上报日期(实际日期)请选择'],
      ['zdsxlx', 'zfz', '重大事项类型请选择'],
      ['fwjg', '区矫正机构', '发往机构请输入'],
      ['jzdxjbqk', '基本情况', '矫正对象基本信息情况请输入'],
      ['gkcsjbx', '管控措施', '社区矫正期间管控措施及表现请输入'],
      ['ajgc', '案件经过', '案件过程请输入'],
      ['czqk', '已处置', '处置情况请输入'],
    ]
    // Works down the rules as in the case form above: submit, read the latest toast, fill that
    // row. organizeId, bt and wjdz are never filled and must go out as empty text and an empty
    // list.
    for (const [key, value, message] of steps) {
      expect(await h.submit()).toBeUndefined()
      expect(h.toasts().at(-1)).toBe(message)
      h.form.dataForm[key] = value
    }
    const sent = (await h.submit())![0].formData
    expect(sent).toMatchObject({ organizeId: '', bt: '', wjdz: [], zdsxlx: 'zfz', ryXm: '张三', ryId: '01' })
  })

  // Before a choice the record has no ryXm at all. A call without argument stands for the cancel,
  // and an object without the mapped keys must also leave 李四 and "02" in place. The cast is needed
  // because such an object does not fit the parameter type.
  it('a second choice replaces the first, a cancel keeps it, and only the name and id are taken', async () => {
    const h = await mounted('zdsxtb', launch())
    expect(h.form.dataForm).not.toHaveProperty('ryXm')
    h.form.closeP!(person('01', '张三'))
    h.form.closeP!(person('02', '李四'))
    h.form.closeP!()
    h.form.closeP!({ ryMzName: '汉族' } as never)
    await settle()
    expect([h.form.dataForm.ryXm, h.form.dataForm.ryId]).toEqual(['李四', '02'])
    expect(h.form.dataForm).not.toHaveProperty('ryXbName')
    expect(h.row('chooser').text()).toContain('李四')
  })

  it('loads the matter types as a tree; 处置情况 takes 600 characters, the capped texts stop at 500', async () => {
    const h = await mounted('zdsxtb', launch())
    expect(h.paths()).toEqual([`GET ${MATTERS}`])
    expect(h.form.options.zdsxlx[0].children?.[0].enCode).toBe('zfz')
    const long = '案'.repeat(600)
    for (const key of ['czqk', 'ajgc', 'jzdxjbqk', 'gkcsjbx']) {
      // The value is set by script and announced with an input event. A maxlength attribute limits
      // typing only, so 600 characters shortened to 500 show that the input handling itself cuts
      // the text.
      const el = h.row(key).find('textarea').element as HTMLTextAreaElement
      el.value = long
      el.dispatchEvent(new Event('input'))
    }
    await settle()
    expect((h.form.dataForm.czqk as string).length).toBe(600)
    for (const key of ['ajgc', 'jzdxjbqk', 'gkcsjbx'])
      expect((h.form.dataForm[key] as string).length).toBe(500)
  })

  // The row already holds its one permitted document, and another is queued for the picker. The
  // request list still containing just the dictionary load shows that nothing was uploaded before
  // the refusal.
  it('refuses a second document', async () => {
    const docs = fakeDocuments()
    const h = await mounted('zdsxtb', launch())
    h.form.dataForm.wjdz = [{ name: '通报.pdf', fileId: 'f1', url: '/api/file/f1' }]
    await settle()
    docs.picks.push([{ file: new Blob(['x']), name: '第二份.pdf', size: 1, type: 'application/pdf' }])
    await h.row('wjdz').find('button').trigger('click')
    await settle()
    expect(h.toasts()).toEqual(['已达最大上传数量'])
    expect(h.form.dataForm.wjdz).toHaveLength(1)
    expect(h.paths()).toEqual([`GET ${MATTERS}`])
  })
})

describe('脱管管理', () => {
  const OPENED = 1709258400000 // 2024-03-01 10:00 in Asia/Shanghai

  it('keeps the moment it opened as the entry time and asks for the date, then the notification', async () => {
    // Only Date is faked, so timers keep running and awaited work that relies on them can still
    // finish. The time has to be set before mounting because the form takes its entry time on
    // opening.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(OPENED)
    const h = await mounted('tggl', launch())
    // both dictionaries asked at once, the notification first
    expect(h.paths()).toEqual([`GET ${POLICE}`, `GET ${COMMITTAL}`])
    expect(h.ui.calls.filter((c) => c.name === 'showLoading')).toEqual([])
    // Moves the clock on by five minutes. An entry time taken at the choice or at submit would be
    // 1709258700000 and would not match OPENED below.
    vi.setSystemTime(OPENED + 5 * 60_000)
    // The chooser's keys are stored under this form's own names: ryXm as xm, ryId as ryid,
    // ryXbName as xb, jzlbName as jzlb and rySfzid as sfzh.
    h.form.closeP!({ ...person('R1', '张三'), rySfzid: '330106199001011234' })
    expect(await h.submit()).toBeUndefined()
    h.form.dataForm.tgrq = 1709222400000
    expect(await h.submit()).toBeUndefined()
    expect(h.toasts()).toEqual(['脱管日期请选择', '是否通报公安请选择'])
    h.form.dataForm.sftbga = 'p1'
    const sent = (await h.submit())![0].formData
    expect(sent).toMatchObject({
      tjrq: OPENED,
      xm: '张三',
      ryid: 'R1',
      xb: '男',
      jzlb: '缓刑',
      sfzh: '330106199001011234',
      creatoruserid: '',
      creatortime: '',
      organizeid: '',
      sftbga: 'p1',
    })
  })

  // The stored entry time lies well before the time of mounting, so a form that stamped saved
  // records again on opening would send a different tjrq.
  it('a chooser answer without the mapped keys leaves the record as it was; a saved record keeps its entry time', async () => {
    const stored = {
      id: 'p1',
      flowId: 'f',
      xm: '张三',
      ryid: 'R1',
      tjrq: 1700000000000,
      tgrq: 1,
      sftbga: 'p1',
    }
    const h = await mounted('tggl', todo(stored, [], { opType: '-1' }))
    h.form.closeP!({ ryMzName: '汉族' } as never)
    expect((await h.submit())![0].formData).toEqual(stored)
  })

  // The rights name only tgrq, so xm is not granted. Clicking the chooser must then leave the
  // people dialog closed.
  it('an approver whose node does not grant the name cannot change the person', async () => {
    const h = await mounted('tggl', todo({ id: 'p1', xm: '张三' }, rights(['tgrq', true, true])))
    await h.row('chooser').find('[data-testid="chooser-open"]').trigger('click')
    await settle()
    expect(h.form.peopleShow).toBe(false)
  })
})

describe('被采取强制措施', () => {
  // The two kinds are fixed in the form, hence no request at all. With no rules of its own an
  // untouched record is accepted, and the two undrawn keys travel as empty text.
  it('offers two kinds, and an empty new record goes out with the restoration keys empty', async () => {
    const h = await mounted('bcqqzcs', launch())
    expect(h.paths()).toEqual([])
    expect(h.form.options.lx).toEqual([
      { fullName: '选项一', id: '1' },
      { fullName: '选项二', id: '2' },
    ])
    const sent = (await h.submit())![0].formData
    expect([sent.hfzt, sent.hfsj]).toEqual(['', ''])
  })

  // Drawing sfsyj as empty must not add it to the record: sending it as "" would break the
  // equality. The undrawn hfzt has to survive the round trip too.
  it('a stored record without the declared keys opens them empty and sends only what it has', async () => {
    const stored = { id: 'p1', flowId: 'f', jtqk: '被刑事拘留', hfzt: '01' }
    const h = await mounted('bcqqzcs', todo(stored))
    expect((h.row('sfsyj').find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect((h.row('jtqk').find('textarea').element as HTMLTextAreaElement).value).toBe('被刑事拘留')
    expect((await h.submit('audit'))![0].formData).toEqual(stored)
  })
})
