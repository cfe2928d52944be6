/*
 * Checks the search form from its entries to the criteria it submits: that the kind table is
 * complete, which control and settings a field gets, how presets and empty values are treated, and
 * how options are loaded. Most tests mount the whole form through one helper, act on the real
 * inputs or emit from a child control, and compare the payload of the latest submit. UI and HTTP
 * fakes are installed before each test, and a test that needs its own replies installs another
 * HTTP fake before it mounts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { define } from '@/config/define'
import { fakeHttp, reply } from '@/platform/http/testing'
import { fakeUi } from '@/platform/testing/doubles'
import SearchParser from './index.vue'
import ViziSelect from '../vizi-select/index.vue'
import ViziComSelect from '../vizi-com-select/index.vue'
import ViziPostordepSelect from '../vizi-postordep-select/index.vue'
import ViziRoleSelect from '../vizi-role-select/index.vue'
import ViziGroupSelect from '../vizi-group-select/index.vue'
import ViziUserSelect from '../vizi-user-select/index.vue'
import ViziUserChoice from '../vizi-user-choice/index.vue'
import ViziCitySelect from '../vizi-city-select/index.vue'
import ViziAutoComplete from '../vizi-auto-complete/index.vue'
import ViziNumRange from '../vizi-num-range/index.vue'
import ViziDateRange from '../vizi-date-range/index.vue'
import { searchControls, searchKinds, stillToCome } from './controls'
import { filledCriteria, startCriteria } from './build'
import type { SearchEntry } from './types'

// Forms are attached to document.body, so one left mounted would stay in the page for the next
// test.
enableAutoUnmount(afterEach)

/**
 * `extra` is spread last and shallowly: an `__config__` in it replaces the whole object, so such a
 * test has to repeat `viziKey`.
 */
const entry = (id: string, viziKey: string, extra: Partial<SearchEntry> = {}): SearchEntry => ({
  id,
  label: id,
  __config__: { viziKey },
  ...extra,
})

function parser(formConf: SearchEntry[], extra: Record<string, unknown> = {}) {
  // `extra` can add further props such as `webType`. The form is attached to the real document so
  // that clicks and focus events behave as in a page.
  const w = mount(SearchParser, { props: { formConf, ...extra }, attachTo: document.body })
  const submit = () => {
    ;(w.vm as unknown as { submitForm: () => void }).submitForm()
    // Takes the latest submit event because several tests submit more than once on the same form.
    // It throws when no submit was emitted at all, so a silent form fails the test.
    return w.emitted('submit')!.at(-1)![0]
  }
  return { w, submit }
}

beforeEach(() => {
  fakeUi()
  // The default reply is a successful but empty one, for controls that may ask for data in tests
  // that are not about it.
  fakeHttp(() => reply(200, null))
})

describe('the kind to control table', () => {
  it('holds every search kind exactly once: with a control, or still to come', () => {
    const landed = Object.keys(searchControls)
    // Sorting the joined lists makes order irrelevant but keeps duplicates: a kind in both places
    // would appear twice and break the equality, as would a missing one.
    expect([...landed, ...stillToCome].sort()).toEqual([...searchKinds].sort())
    // States the overlap on its own, so a failure names the kinds that are in both places.
    expect(landed.filter((k) => (stillToCome as readonly string[]).includes(k))).toEqual([])
  })

  it('shows the labelled row without a control for an unknown kind', () => {
    const { w } = parser([entry('odd', 'mystery', { label: '其他' })])
    const rows = w.findAll('.van-field')
    expect(rows.map((r) => r.find('.van-field__label').text())).toEqual(['其他'])
    // The row's control slot exists but has no child elements, which is how a null from the kind
    // lookup shows in the page.
    expect(rows.map((r) => r.find('.van-field__control--custom').element.children.length)).toEqual([0])
  })
})

describe('search criteria', () => {
  // Each value is tried next to '0' and [0], which have to stay: a text zero is not empty, and a
  // list is judged by its length and not by what it holds.
  it.each([
    ['the empty text', ''],
    ['0', 0],
    ['false', false],
    ['null', null],
    ['an empty list', []],
  ])('leaves out %s on submit', (_, value) => {
    expect(filledCriteria({ a: value, b: '0', c: [0] })).toEqual({ b: '0', c: [0] })
  })

  it('starts from the presets where the host gives no value, and keeps the host’s', () => {
    const entries = [
      entry('a', 'input', { value: '预设' }),
      entry('b', 'input', { value: '预设' }),
      entry('c', 'switch', { value: 1 }),
    ]
    // The host's 0 for `c` counts as no value, so the preset 1 wins, while '给定' for `b` is kept
    // over its preset.
    expect(startCriteria(entries, { b: '给定', c: 0 })).toEqual({ a: '预设', b: '给定', c: 1 })
    // Without any host values at all, each entry starts from its preset.
    expect(startCriteria(entries, undefined)).toEqual({ a: '预设', b: '预设', c: 1 })
  })

  it('sends neither a switch turned off, a rating of 0 nor a multiple select left empty', async () => {
    const options = [{ id: '1', fullName: '甲' }]
    const { w, submit } = parser([
      entry('title', 'input', { value: '走访' }),
      entry('done', 'switch', { value: 1 }),
      entry('stars', 'rate', { value: 0 }),
      entry('kinds', 'select', { searchMultiple: true, options, value: [] }),
    ])
    // The rating of 0 and the empty list are left out from the start, although both are presets.
    expect(submit()).toEqual({ title: '走访', done: 1 })
    // The switch starts at 1, so one click turns it off, and its criterion then has to disappear
    // instead of being sent as off.
    await w.find('.van-switch').trigger('click')
    // The first input in the page belongs to `title`, the first entry; emptying it leaves no
    // criterion, hence the empty object below.
    await w.find('input').setValue('')
    expect(submit()).toEqual({})
  })

  it('searches a date field of a data view through a text input with its placeholder', async () => {
    // The entry is a date field on purpose: with `webType` 4 its kind must not matter, and the
    // typed '2024-05' is submitted as plain text.
    const { w, submit } = parser([entry('day', 'datePicker', { label: '日期' })], { webType: 4 })
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('请输入日期')
    expect(input.classes()).toContain('van-field__control--right')
    await input.setValue('2024-05')
    expect(submit()).toEqual({ day: '2024-05' })
  })

  it('searches numbers and calculations by a range, with the precision of the field (0 for a calculation)', async () => {
    const { w, submit } = parser([
      entry('amount', 'inputNumber', { precision: 2 }),
      entry('total', 'calculate'),
    ])
    const ranges = w.findAllComponents(ViziNumRange)
    // The calculation has no precision set and gets 0, while the number field passes on its 2.
    expect(ranges.map((r) => r.props('precision'))).toEqual([2, 0])
    const [min] = ranges[0].findAll('input')
    await min.setValue('12.345')
    await min.trigger('blur')
    // At two decimals 12.345 becomes 12.35. The untouched upper end is submitted as an empty
    // string, so one filled end is enough to keep the range.
    expect(submit()).toEqual({ amount: [12.35, ''] })
    await min.setValue('')
    await min.trigger('blur')
    // both ends empty filter nothing
    expect(submit()).toEqual({})
  })

  // Only the listed props are compared. The createTime case sets no format and so pins the
  // control's own default, the full date and time; the modifyTime case leaves the format
  // unchecked.
  it.each([
    ['datePicker', { format: 'yyyy-MM-dd' }, { viziKey: 'date', format: 'yyyy-MM-dd' }],
    ['createTime', {}, { viziKey: 'date', format: 'yyyy-MM-dd HH:mm:ss' }],
    ['modifyTime', {}, { viziKey: 'date' }],
    ['timePicker', { format: 'HH:mm' }, { viziKey: 'time', format: 'HH:mm' }],
  ])('searches a %s field by a date range', (kind, settings, props) => {
    const { w } = parser([entry('at', kind, settings)])
    expect(w.findComponent(ViziDateRange).props()).toMatchObject(props)
  })

  it('puts every criterion back to its first value on reset', async () => {
    const { w, submit } = parser([entry('title', 'input', { value: '走访' })])
    await w.find('input').setValue('其他')
    expect(submit()).toEqual({ title: '其他' })
    ;(w.vm as unknown as { resetForm: () => void }).resetForm()
    // The first value is the preset, so reset brings back '走访' and does not merely empty the
    // field.
    expect(submit()).toEqual({ title: '走访' })
  })
})

describe('options from the server', () => {
  it.each([
    [
      'a dictionary',
      { dataType: 'dictionary', dictionaryType: 'dict-sex' },
      '/api/system/DictionaryData/dict-sex/Data/Selector',
      { list: [{ id: 's1', fullName: '男' }] },
    ],
    [
      'a data interface',
      { dataType: 'dynamic', propsUrl: 'di-1' },
      '/api/system/DataInterface/di-1/Actions/Preview',
      [{ id: 's1', fullName: '男' }],
    ],
  ])('fill a select from %s once it answers', async (_, config, path, data) => {
    // Replaces the fake from beforeEach and has to come before the form is mounted, so that the
    // form's request meets this reply and is recorded here.
    const http = fakeHttp(() => reply(200, data))
    const { w } = parser([
      entry('sex', 'select', {
        label: '性别',
        options: [{ id: 'x', fullName: '旧' }],
        __config__: { viziKey: 'select', ...config },
      }),
    ])
    // Until the answer arrives the list is empty: the options stored in the configuration, here
    // '旧', are not shown meanwhile.
    expect(w.findComponent(ViziSelect).props('options')).toEqual([])
    await flushPromises()
    // Comparing the whole list also proves that a single request was made, with the dictionary or
    // interface id placed in the path.
    expect(http.requests.map((r) => r.url)).toEqual([define.baseURL + path])
    expect(w.findComponent(ViziSelect).props('options')).toEqual([{ id: 's1', fullName: '男' }])
  })
})

describe('organisation, department, position, role and group criteria', () => {
  // The id is 'unit' in all cases, which is why `vModel` is expected to be 'unit' for roles and
  // groups. The role case also shows that its placeholder is the entry's own '角色' and not a prompt
  // built from the label.
  it.each([
    ['organizeSelect', {}, ViziComSelect, { placeholder: '请选择单位', multiple: false }],
    ['currOrganize', { searchMultiple: true }, ViziComSelect, { placeholder: '请选择单位', multiple: true }],
    ['depSelect', {}, ViziPostordepSelect, { type: 'department', placeholder: '请选择单位' }],
    [
      'currDept',
      { selectType: 'custom', ableIds: ['d1'] },
      ViziPostordepSelect,
      { type: 'department', ableIds: ['d1'] },
    ],
    ['posSelect', {}, ViziPostordepSelect, { type: 'position' }],
    ['currPosition', {}, ViziPostordepSelect, { type: 'position' }],
    ['roleSelect', { placeholder: '角色' }, ViziRoleSelect, { vModel: 'unit', placeholder: '角色' }],
    ['groupSelect', { searchMultiple: true }, ViziGroupSelect, { vModel: 'unit', multiple: true }],
  ])('%s %o gets its selector', (kind, extra, control, props) => {
    const { w } = parser([entry('unit', kind, { label: '单位', ...extra })])
    expect(w.findComponent(control).props()).toMatchObject(props)
  })

  it('a chosen department becomes the criterion', async () => {
    const { w, submit } = parser([entry('dept', 'depSelect', { label: '部门' })])
    // Emitting from the child stands in for a choice in its popup, so the test covers only the
    // path from the control's event to the criterion.
    w.findComponent(ViziPostordepSelect).vm.$emit('input', 'd1')
    expect(submit()).toEqual({ dept: 'd1' })
  })
})

describe('the selector and auto-complete rows', () => {
  it('get their controls with the settings of the search form', () => {
    const { w } = parser([
      entry('who', 'userSelect', { label: '人员', selectType: 'dep', ableIds: ['d1'], searchMultiple: true }),
      entry('maker', 'createUser', { label: '创建人', selectType: 'custom', ableIds: ['u1'] }),
      entry('some', 'usersSelect', { label: '对象', selectType: 'custom', ableIds: ['u1'], clearable: true }),
      entry('where', 'areaSelect', { label: '地区', level: 2, searchMultiple: true }),
      entry('place', 'autoComplete', {
        label: '地点',
        interfaceId: 'di-1',
        templateJson: [{ field: 'keyword', relationField: '@keyword' }],
        total: 5,
      }),
    ])
    // Components are found in page order, which follows the entries: first `who`, then `maker`.
    const [who, maker] = w.findAllComponents(ViziUserSelect)
    // only "custom" limits the search form's users to a range
    expect(who.props()).toMatchObject({
      placeholder: '请选择人员',
      selectType: 'all',
      bh: 650,
      multiple: true,
    })
    expect(maker.props()).toMatchObject({ selectType: 'custom', ableIds: ['u1'], multiple: false })
    expect(w.findComponent(ViziUserChoice).props()).toMatchObject({
      placeholder: '请选择对象',
      selectType: 'custom',
      ableIds: ['u1'],
      clearable: true,
    })
    expect(w.findComponent(ViziCitySelect).props()).toMatchObject({
      placeholder: '请选择地区',
      level: 2,
      multiple: true,
    })
    // The entry sets no placeholder, so '请输入' is the control's own default. The later toBe asks
    // for the same object and not an equal one, since a copy would not follow the other fields as
    // they change.
    const place = w.findComponent(ViziAutoComplete)
    expect(place.props()).toMatchObject({ placeholder: '请输入', interfaceId: 'di-1', total: 5 })
    // the criteria are the auto-complete's form values
    expect(place.props('formData')).toBe((w.vm as unknown as { criteria: unknown }).criteria)
  })

  it('takes what the controls give as the criteria', async () => {
    const { w, submit } = parser([entry('where', 'areaSelect'), entry('place', 'autoComplete')])
    // A multiple choice arrives as an array and must reach the criteria unchanged.
    w.findComponent(ViziCitySelect).vm.$emit('input', ['p1', 'c1'])
    w.findComponent(ViziAutoComplete).vm.$emit('input', '社区')
    expect(submit()).toEqual({ where: ['p1', 'c1'], place: '社区' })
  })
})
