/*
 * Exercises the residence form against two answered endpoints, the office list and the current
 * person's record. The first groups fix the rows, the marks and the loading of the options; the
 * last follows jzdxId, which a change of the moving date fills in, through new requests, drafts,
 * other modes and failed answers. Requests are counted from the recorded paths, so a test shows
 * not only what was written but also whether anything was asked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hostCodedForm, launch, rights, settle, todo, type Answers } from '../shared/testing'
import { codedForm } from '../shared/codedForm'
import { isField } from '../shared/types'
import qj from './form'

const Qj = codedForm(qj)

const OFFICES = '/api/business/Sfxzjg/getListArea'
const BASE_INFO = '/api/permission/Users/Current/BaseInfo'
const offices = [
  { jgmc: '北山司法所', jgbm: '330106001' },
  { jgmc: '文新司法所', jgbm: '330106002' },
]
const answers: Answers = { [OFFICES]: offices, [BASE_INFO]: { id: 'ry-jzdx01' } }
/**
 * A stored request whose office is the second in the list, so showing its name proves a lookup by
 * code.
 */
const saved = {
  id: 'p1',
  qjsj: 1767196800000,
  qrdsfs: '330106002',
  xxdz: '文二路 8 号',
  qjsy: '工作调动',
  xgfj: [],
}

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Counts exact matches of method and path.
 */
const count = (paths: string[], path: string) => paths.filter((p) => p === `GET ${path}`).length

describe('change of residence: the rows', () => {
  it('holds its rows in order with their labels, controls and placeholders', () => {
    expect(qj.rows.filter(isField).map((r) => [r.key, r.label, r.control, r.placeholder])).toEqual([
      ['qjsj', '迁居日期', 'date', '请选择'],
      ['qrdsfs', '司法所', 'select', '请选择迁入地司法所'],
      ['xxdz', '详细地址', 'input', '请输入迁至详细地址'],
      ['xgfj', '相关附件', 'file', undefined],
      ['qjsy', '迁居事由', 'textarea', '请输入迁居事由说明'],
    ])
  })

  it('draws the labels in order, the text controls with their placeholders and the address clearable', async () => {
    const h = await hostCodedForm(Qj, launch(), answers)
    expect(h.wrapper.findAll('.coded-form__label').map((l) => l.text())).toEqual([
      '迁居日期',
      '司法所',
      '详细地址',
      '相关附件',
      '迁居事由',
    ])
    expect(h.row('xxdz').find('input').attributes('placeholder')).toBe('请输入迁至详细地址')
    expect(h.row('qjsy').find('textarea').attributes('placeholder')).toBe('请输入迁居事由说明')
    // The clear control is looked for once the field holds text.
    await h.row('xxdz').find('input').setValue('文二路')
    expect(h.row('xxdz').find('.van-field__clear, [class*="clear"]').exists()).toBe(true)
  })

  it('never marks nor checks the attachments, whatever the rights say', async () => {
    // Two of the rows leave out the third flag, required, and are expected to be unmarked; xgfj
    // has it set and must still be unmarked.
    const all = rights(
      ['qjsj', true, true, true],
      ['qrdsfs', true, true, true],
      ['xxdz', true, true],
      ['xgfj', true, true, true],
      ['qjsy', true, true],
    )
    const h = await hostCodedForm(Qj, launch(all), answers)
    expect(h.form.rowStates().map((r) => [r.key, r.required])).toEqual([
      ['qjsj', true],
      ['qrdsfs', true],
      ['xxdz', false],
      ['xgfj', false],
      ['qjsy', false],
    ])
    expect(await h.submit()).toBeUndefined()
    // Both required rows are empty, but only the first in row order is reported.
    expect(h.toasts()).toEqual(['qjsj名不能为空'])
    // With the two marked rows filled the submit passes, although the attachments are still an
    // empty list.
    Object.assign(h.form.dataForm, { qjsj: 1767196800000, qrdsfs: '330106001' })
    const answer = await h.submit()
    expect(answer?.[0].formData).toMatchObject({ qjsj: 1767196800000, qrdsfs: '330106001', xgfj: [] })
  })
})

describe('change of residence: the office list', () => {
  // The data answered by the office request and the options it must lead to. Anything but an array
  // leaves the list as it was emptied at the start of loading.
  it.each<[string, unknown, { fullName: string; id: unknown }[]]>([
    [
      'one option per office, in the answer’s order',
      offices,
      [
        { fullName: '北山司法所', id: '330106001' },
        { fullName: '文新司法所', id: '330106002' },
      ],
    ],
    ['an empty answer', [], []],
    ['an answer without data', null, []],
    ['an answer that is no list', { jgmc: 'x' }, []],
  ])('%s', async (_, data, shown) => {
    const h = await hostCodedForm(Qj, launch(), { ...answers, [OFFICES]: data })
    expect(h.form.options.qrdsfs).toEqual(shown)
  })

  it('is loaded afresh for a new and for a saved request, and a failure leaves it empty with the request’s toast', async () => {
    const fresh = await hostCodedForm(Qj, launch(), answers)
    // One request for each opening, new or saved: the list is not kept from one form to the next.
    expect(count(fresh.paths(), OFFICES)).toBe(1)
    const again = await hostCodedForm(Qj, todo(saved), answers)
    expect(count(again.paths(), OFFICES)).toBe(1)
    // The loader swallows the error and shows nothing itself, so the toast expected here comes
    // from the request layer.
    const failed = await hostCodedForm(Qj, launch(), { ...answers, [OFFICES]: new Error('服务异常') })
    expect(failed.form.options.qrdsfs).toEqual([])
    expect(failed.toasts()).toContain('服务异常')
  })

  it('shows a saved office by name, and a code no longer listed as the code', async () => {
    const h = await hostCodedForm(Qj, todo(saved), answers)
    const shown = (w: typeof h) => (w.row('qrdsfs').find('input').element as HTMLInputElement).value
    expect(shown(h)).toBe('文新司法所')
    // This code is in no listed office, so no name can be found and the stored value itself is
    // displayed.
    const gone = await hostCodedForm(Qj, todo({ ...saved, qrdsfs: '330199009' }), answers)
    expect(shown(gone)).toBe('330199009')
  })
})

describe('change of residence: whose request it is', () => {
  it('a new request whose moving date is never picked goes without jzdxId; each pick asks once and fills it', async () => {
    const h = await hostCodedForm(Qj, launch(), answers)
    // Without a change of the date the key is absent altogether, not sent as empty text.
    expect(Object.keys((await h.submit())![0].formData)).not.toContain('jzdxId')
    expect(count(h.paths(), BASE_INFO)).toBe(0)
    // a change of another field asks nothing
    h.form.changeData('xxdz', -1)
    await settle()
    expect(count(h.paths(), BASE_INFO)).toBe(0)
    h.form.changeData('qjsj', -1)
    await settle()
    // Settling between the two picks lets the first answer land before the second request starts.
    h.form.changeData('qjsj', -1)
    await settle()
    // The id is not remembered between picks: two changes make two requests.
    expect(count(h.paths(), BASE_INFO)).toBe(2)
    expect((await h.submit())![0].formData.jzdxId).toBe('ry-jzdx01')
  })

  it('a draft keeps its stored id and asks nothing until the date changes', async () => {
    const draft = { ...saved, jzdxId: 'ry-stored' }
    // The stored record is empty, so the id in the payload can only come from the draft.
    const h = await hostCodedForm(Qj, { ...todo({}), opType: '-1', draftData: draft }, answers)
    expect(count(h.paths(), BASE_INFO)).toBe(0)
    expect((await h.submit('save'))![0].formData.jzdxId).toBe('ry-stored')
    h.form.changeData('qjsj', -1)
    await settle()
    // Once the date changes, the answered id replaces the one the draft brought along.
    expect((await h.submit('save'))![0].formData.jzdxId).toBe('ry-jzdx01')
  })

  // In these modes the person at the screen need not be the one the request is about, so a date
  // change must leave the id alone.
  it.each([
    ['an approver’s to-do', 1],
    ['the launcher’s view', 0],
    ['every field shown', 4],
  ])('%s never writes the id, even when the date may be changed', async (_, opType) => {
    // The endpoint answers a different id from the stored one; if the form asked and wrote, the
    // last check would show it.
    const h = await hostCodedForm(
      Qj,
      todo({ ...saved, jzdxId: 'ry-jzdx01' }, rights(['qjsj', true, true]), { opType }),
      {
        ...answers,
        [BASE_INFO]: { id: 'u-gzry01' },
      },
    )
    h.form.changeData('qjsj', -1)
    await settle()
    expect(count(h.paths(), BASE_INFO)).toBe(0)
    expect(h.form.dataForm.jzdxId).toBe('ry-jzdx01')
  })

  // A new request fills the id whatever its mode, even with none; a stored one does so as a draft,
  // with the mode as text or as a number.
  it.each<[string, Parameters<typeof hostCodedForm>[1]]>([
    ['a new request that names no mode', { ...launch(), opType: undefined }],
    ['a new request in another mode', { ...launch(), opType: 1 }],
    ['the applicant’s own draft', { ...todo(saved), opType: '-1' }],
    ['the applicant’s own draft, the mode as a number', { ...todo(saved), opType: -1 }],
  ])('%s fills the id on a change of the date', async (_, config) => {
    const h = await hostCodedForm(Qj, config, answers)
    h.form.changeData('qjsj', -1)
    await settle()
    expect([count(h.paths(), BASE_INFO), h.form.dataForm.jzdxId]).toEqual([1, 'ry-jzdx01'])
  })

  // Either way the key must not appear at all, not even with an undefined value.
  it.each<[string, unknown]>([
    ['a failed request', new Error('网络异常')],
    ['an answer without an id', {}],
  ])('%s leaves jzdxId as it was', async (_, base) => {
    const h = await hostCodedForm(Qj, launch(), { ...answers, [BASE_INFO]: base })
    h.form.changeData('qjsj', -1)
    await settle()
    expect(Object.keys(h.form.dataForm)).not.toContain('jzdxId')
  })

  it('writes into the record as it stands when the answer comes', async () => {
    const h = await hostCodedForm(Qj, launch(), answers)
    // The address is edited while the request is still under way. If the answer were merged into a
    // copy of the record taken when asking, this edit would be lost.
    h.form.changeData('qjsj', -1)
    h.form.dataForm.xxdz = '改后的地址'
    await settle()
    expect(h.form.dataForm).toMatchObject({ xxdz: '改后的地址', jzdxId: 'ry-jzdx01' })
  })
})
