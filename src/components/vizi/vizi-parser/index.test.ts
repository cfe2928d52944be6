/*
 * Mounts the parser with fixture configurations and checks it from outside: the drawn rows, the
 * toasts, the emitted submit and the values in `formData`. Input comes through DOM events, through
 * events emitted on child controls, or through the engine's own setters. The sandbox is loaded
 * once before the tests, while the toast double is made anew and the mounted forms are removed
 * around each one. Because fields, options and scripts settle asynchronously, steps are separated
 * by `flushPromises` or `nextTick` before the result is read.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fakeUi } from '@/platform/testing/doubles'
import { loadSandbox } from '@/platform/sandbox'
import type { FormConf } from '@/types/formConf'
import ViziSelect from '../vizi-select/index.vue'
import ViziSlider from '../vizi-slider/index.vue'
import store from '@/store'
import ViziParser from './index.vue'
import { onFormEvent } from './context'
import type { FormEngine } from './engine'
import requiredName from './test/fixtures/requiredName'
import tableGrid from './test/fixtures/tableGrid'
import kinds from './test/fixtures/kinds'
import tabs from './test/fixtures/tabs'
import changeScripts from './test/fixtures/changeScripts'
import dependantChain from './test/fixtures/dependantChain'
import scripted from './test/fixtures/scripted'
import nested from './test/fixtures/nested'

// data-interface options answer with an empty list, never reaching a server
vi.mock('@/api/commonApi', () => ({
  getDataInterfaceRes: vi.fn(() => Promise.resolve({ code: 200, data: [] })),
}))

type Exposed = { submitForm: () => Promise<boolean>; formData: Record<string, unknown>; formId: string }

let ui: ReturnType<typeof fakeUi>
/**
 * Filled by `mountForm` and emptied after each test, so a test need not unmount its own forms,
 * even when it fails halfway.
 */
const mounted: VueWrapper[] = []

// With the engine loaded first, `runFieldScript` reports whether a script really ran. While the
// engine is loading it answers true for a script that is merely waiting, which would blur the
// cases about failing scripts.
beforeAll(() => loadSandbox())
beforeEach(() => {
  ui = fakeUi()
})
// `splice(0)` hands over the wrappers and empties the list in one step, so no form is unmounted
// twice. The forms are attached to `document.body`, which some tests query directly, so leftovers
// could be found by a later test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/**
 * The wrapper is stored before the first await so that cleanup reaches it whatever happens next.
 * The flush lets the mocked option requests answer before a test looks at the form.
 */
async function mountForm(formConf: FormConf) {
  const w = mount(ViziParser, { props: { formConf }, attachTo: document.body })
  mounted.push(w)
  await flushPromises()
  return { w, form: w.vm as unknown as Exposed }
}

const labels = (w: VueWrapper) => w.findAll('.vizi-item__label').map((l) => l.text())
/**
 * Takes the first row whose whole text contains the label, so a label must not also occur in an
 * earlier row. The `!` only quiets the type checker: a hidden field still gives undefined.
 */
const rowOf = (w: VueWrapper, label: string) =>
  w.findAll('.vizi-item__row').find((r) => r.text().includes(label))!

describe('rendering', () => {
  it('renders the fields of table grids in their place', async () => {
    const { w } = await mountForm(tableGrid())
    expect(labels(w)).toEqual(['第一', '格一', '格二', '格三', '格四', '最后'])
  })

  // 150 units is the stylesheet's width (measured in the browser); others are set on the row
  it('gives labels 1.5 times their configured width, 150 when none', async () => {
    const { w } = await mountForm(kinds())
    const width = (label: string) =>
      (rowOf(w, label).find('.van-field__label').element as HTMLElement).style.width
    expect(width('开关')).toBe('')
    expect(width('滑块')).toBe('')
    // 120 is 1.5 times a configured width of 80. The empty strings above mean that no inline width
    // was set and the stylesheet decides.
    expect(width('日期')).toBe('calc(120 * var(--rpx))')
  })

  it('starts switch, cascader and rate values as their kinds need them', async () => {
    const { form } = await mountForm(kinds())
    expect(form.formData).toMatchObject({ on: 1, off: 0, area: [], stars: 0 })
  })

  it('starts a cascader and a rate whose stored value is "" as an empty list and 0', async () => {
    const conf = kinds()
    // The stored values are replaced before mounting, because the engine builds `formData` from
    // the configuration once, when it is created.
    for (const f of conf.fields)
      if (f.__vModel__ === 'area' || f.__vModel__ === 'stars') f.__config__.defaultValue = ''
    const { form } = await mountForm(conf)
    expect(form.formData).toMatchObject({ area: [], stars: 0 })
  })

  it('places a slider ranging 0..100 when the field sets no range', async () => {
    const { w } = await mountForm(kinds())
    const slider = w.findComponent(ViziSlider)
    expect([slider.props('min'), slider.props('max')]).toEqual([0, 100])
  })

  it('shows an unknown kind as a labelled row without a control, and a relation with its picker', async () => {
    const { w } = await mountForm(kinds())
    const odd = rowOf(w, '未知')
    expect(odd.find('.vizi-item__value').text()).toBe('')
    expect(rowOf(w, '关联').find('.vizi-relation-select').exists()).toBe(true)
    expect(rowOf(w, '日期').find('.vizi-date-time').exists()).toBe(true)
  })

  it('shows no help icon for a field in a card whose help text is empty', async () => {
    const { w } = await mountForm(kinds())
    expect(rowOf(w, '卡内').find('.van-icon-question').exists()).toBe(false)
    // A click on the label is tried as well as looking for the icon: with neither `helpMessage`
    // nor `tipLabel` filled, `clickIcon` returns before it sets `help.show`.
    await rowOf(w, '卡内').find('.vizi-item__label').trigger('click')
    expect(document.body.querySelector('.vizi-parser__help')).toBeNull()
  })
})

describe('submitting', () => {
  it('toasts the required message, then submits the typed value with id null and flowId ""', async () => {
    const { w, form } = await mountForm(requiredName())
    expect(await form.submitForm()).toBe(false)
    expect(ui.toasts.map((t) => t.title)).toEqual(['姓名不能为空'])
    await rowOf(w, '姓名').find('input').setValue('张三')
    expect(await form.submitForm()).toBe(true)
    // The first emission belongs to the second attempt, since a failed validation returns before
    // `onSubmit` is called.
    const [data, done] = w.emitted('submit')![0] as [Record<string, unknown>, () => void]
    // The configuration brings no record of its own, so `id` and `flowId` show the engine's
    // fallbacks, null and an empty string.
    expect(data).toMatchObject({ name: '张三', remark: '', id: null, flowId: '' })
    expect(done).toBeTypeOf('function')
  })
})

describe('change scripts', () => {
  it('gives a select script the chosen option record and an input script the typed text', async () => {
    const { w, form } = await mountForm(changeScripts())
    const select = w.findComponent(ViziSelect)
    select.vm.$emit('input', '2')
    select.vm.$emit('change', '2', { id: '2', fullName: '乙' })
    await flushPromises()
    expect(form.formData.pick).toBe('2')
    // The emitted value was just '2', so '乙' shows that the script received the option record too.
    expect(form.formData.picked).toBe('乙')

    await rowOf(w, '输入').find('input').setValue('你好')
    await flushPromises()
    expect(form.formData.echo).toBe('你好')
  })
})

describe('fields inside containers', () => {
  it.each([
    ['card', undefined, ['change', 'blur']],
    ['tab', undefined, ['change', 'blur']],
    ['collapse', undefined, ['change', 'blur']],
    ['card', 'blur', ['blur']],
  ] as const)('in a %s with trigger %s are checked on %j', async (kind, trigger, events) => {
    const { w } = await mountForm(nested(kind, '', trigger))
    const input = rowOf(w, '姓名').find('input')
    const seen: string[] = []
    await input.setValue('')
    await flushPromises()
    if (ui.toasts.length) seen.push('change')
    await input.trigger('blur')
    // Compares the toast count with what is already noted. With trigger 'blur', typing gives 0
    // toasts and leaving gives 1, and 1 > 0 notes 'blur'. With no trigger, typing notes one, and
    // leaving raises the count to 2 > 1.
    if (ui.toasts.length > seen.length) seen.push('blur')
    expect(seen).toEqual(events)
    expect(ui.toasts.map((t) => t.title)).toEqual(events.map(() => '姓名不能为空'))
  })

  // A script that returns nothing still counts as run, because the engine's wrapper answers its
  // own mark after the call. A throw skips that mark, `runFieldScript` gives false, and the
  // dependant keeps its stored value instead of being cleared.
  it.each([
    ['runs', '', '(p) => {}'],
    ['throws', 'b-stored', '(p) => { throw new Error("坏了") }'],
  ])('a change script in a card that %s leaves the dependant %j', async (_, b, script) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { w, form } = await mountForm(nested('card', script))
    const select = w.findAllComponents(ViziSelect)[0]
    select.vm.$emit('input', 'a-new')
    select.vm.$emit('change', 'a-new', {})
    await flushPromises()
    expect([form.formData.a, form.formData.b]).toEqual(['a-new', b])
  })
})

describe('settings changed by scripts', () => {
  it('hide, show and refill fields at the top and inside a container', async () => {
    const conf = nested('tab')
    conf.fields.unshift({
      __vModel__: 'top',
      __config__: { viziKey: 'input', label: '顶层', showLabel: true },
    })
    const { w } = await mountForm(conf)
    const engine = (w.vm as unknown as { engine: FormEngine }).engine
    // `rowOf` can give undefined here in spite of its declared type, because the test hides rows.
    const input = (label: string) => rowOf(w, label)?.find('input').element as HTMLInputElement | undefined
    engine.setShowOrHide('name', false)
    engine.setShowOrHide('top', false)
    await nextTick()
    expect(labels(w)).toEqual(['甲', '乙'])
    engine.setShowOrHide('name', true)
    // Set in the same tick as the show, before the row is drawn again, so the new row has to start
    // from the `defaultValue` that `setFormData` leaves behind.
    engine.setFormData('name', '李四')
    await nextTick()
    expect(labels(w)).toEqual(['姓名', '甲', '乙'])
    expect(input('姓名')!.value).toBe('李四')
  })
})

describe('values set by scripts', () => {
  // `x` is the field being written; `y` is its untouched neighbour, which has to stay empty.
  const twoInputs = (): FormConf => ({
    fields: ['x', 'y'].map((k) => ({
      __vModel__: k,
      __config__: { viziKey: 'input', label: k === 'x' ? '丙' : '丁', showLabel: true, defaultValue: '' },
    })),
  })

  it('shows the value in the same row, inside a container too, and keeps it for a row drawn again', async () => {
    const conf = nested('card')
    conf.fields.unshift(...twoInputs().fields)
    const { w, form } = await mountForm(conf)
    const engine = (w.vm as unknown as { engine: FormEngine }).engine
    const rows = w.findAll('.vizi-item__row').map((r) => r.element)
    const input = (label: string) => rowOf(w, label).find('input').element as HTMLInputElement
    engine.setFormData('x', '写入')
    engine.setFormData('name', '李四')
    await nextTick()
    expect([input('丙').value, input('姓名').value, input('丁').value]).toEqual(['写入', '李四', ''])
    expect(form.formData).toMatchObject({ x: '写入', name: '李四' })
    // no row was drawn anew
    expect(w.findAll('.vizi-item__row').map((r) => r.element)).toEqual(rows)
    // a row drawn again later starts from the value set
    engine.setShowOrHide('x', false)
    // The hide needs a render of its own. Without this wait Vue would batch both changes into one
    // render and the row would not be removed in between.
    await nextTick()
    engine.setShowOrHide('x', true)
    await nextTick()
    expect(input('丙').value).toBe('写入')
  })

  it('sets back the value the control was handed after the user changed it', async () => {
    const { w, form } = await mountForm(twoInputs())
    const engine = (w.vm as unknown as { engine: FormEngine }).engine
    const input = () => rowOf(w, '丙').find('input')
    engine.setFormData('x', '一')
    await nextTick()
    await input().setValue('用户改的')
    // Also a precondition for the next call: `setFormData` returns early when the form already
    // holds the value, so '一' can be set again only because the typed text has reached `formData`.
    expect(form.formData.x).toBe('用户改的')
    // The control was last handed '一', so passing the same value again is no change to it,
    // although it now displays the user's text. The live view has to restore it explicitly.
    engine.setFormData('x', '一')
    await nextTick()
    expect((input().element as HTMLInputElement).value).toBe('一')
    expect(form.formData.x).toBe('一')
  })
})

describe('tabs and help', () => {
  it('raises upDateCode each time the pane with a QR code is shown', async () => {
    const { w, form } = await mountForm(tabs())
    const codes = vi.fn()
    // Listening starts after mounting, so only the clicks count: second, first, second tab shows
    // the QR pane twice. The listener is tied to this form's id.
    const off = onFormEvent(form.formId, 'upDateCode', codes)
    const tabsEls = () => w.findAll('.van-tab')
    await tabsEls()[1].trigger('click')
    await tabsEls()[0].trigger('click')
    await tabsEls()[1].trigger('click')
    off()
    expect(codes).toHaveBeenCalledTimes(2)
    expect(w.findAll('.vizi-item__pane').map((p) => (p.element as HTMLElement).style.display)).toEqual([
      'none',
      '',
    ])
  })

  it('opens the help box with the label as title and the help text', async () => {
    const { w } = await mountForm(tabs())
    await rowOf(w, '说明').find('.van-icon-question').trigger('click')
    await nextTick()
    const box = document.body.querySelector('.vizi-parser__help')!
    expect(box.querySelector('.van-dialog__header')!.textContent).toBe('说明')
    expect(box.textContent).toContain('填写说明')
    expect(box.querySelector('.van-dialog__confirm')!.textContent).toBe('确定')
  })
})

describe('two live forms with the same keys', () => {
  // Field `b` is put inside a card, so its change is not among the top-level keys and reaches its
  // dependant through the `subChange` form event. That is the path where two forms with equal keys
  // could meet; the form id keeps them apart.
  it('never change each other', async () => {
    const nested = () => {
      const conf = dependantChain()
      conf.fields = [
        conf.fields[0],
        { __config__: { viziKey: 'card', children: [conf.fields[1]] } },
        conf.fields[2],
      ]
      return conf
    }
    const one = await mountForm(nested())
    const two = await mountForm(nested())
    const select = one.w.findAllComponents(ViziSelect)[1]
    select.vm.$emit('input', 'b-new')
    select.vm.$emit('change', 'b-new', {})
    await flushPromises()
    expect([one.form.formData.b, one.form.formData.c]).toEqual(['b-new', ''])
    expect([two.form.formData.b, two.form.formData.c]).toEqual(['b-stored', 'c-stored'])
  })
})

describe('form scripts and reset', () => {
  it('runs onLoad once after mounting and afterSubmit through the callback', async () => {
    const { w, form } = await mountForm(scripted())
    await vi.waitFor(() => expect(form.formData.remark).toBe('已加载'))
    form.formData.name = '王五'
    await form.submitForm()
    const [, done] = w.emitted('submit')![0] as [unknown, () => void]
    done()
    // No waiting is needed here: with the sandbox loaded, the callback runs the script before it
    // returns.
    expect(form.formData.remark).toBe('已提交')
  })

  it('puts every shown field back to its first value', async () => {
    const { w, form } = await mountForm(requiredName())
    await rowOf(w, '姓名').find('input').setValue('张三')
    ;(w.vm as unknown as { resetForm: () => void }).resetForm()
    await nextTick()
    // The field's first announced value was undefined, and reset restores exactly that; the
    // control displays it as empty text.
    expect(form.formData.name).toBeUndefined()
    expect((rowOf(w, '姓名').find('input').element as HTMLInputElement).value).toBe('')
  })
})

describe('a configuration that cannot be read', () => {
  it.each([null, { labelWidth: 100 }])('%j gives a toast and an empty form', async (conf) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The cast lets null and an object without `fields` past the prop's type.
    const { w } = await mountForm(conf as never)
    expect(ui.toasts.map((t) => t.title)).toEqual(['表单配置有误'])
    expect(w.findAll('.vizi-item__row')).toHaveLength(0)
  })
})

describe('options arriving later', () => {
  it('shows a dictionary list once the store answers', async () => {
    let answer!: (list: unknown) => void
    // The promise stays open until the test calls `answer`, so the flush inside `mountForm` cannot
    // deliver the list early.
    vi.spyOn(store, 'dispatch').mockImplementation(() => new Promise((r) => (answer = r)))
    const { w } = await mountForm({
      fields: [
        {
          __vModel__: 'sex',
          __config__: {
            viziKey: 'radio',
            label: '性别',
            showLabel: true,
            dataType: 'dictionary',
            dictionaryType: 'd-sex',
            defaultValue: '2',
          },
        },
      ],
    })
    // `buildOptions` starts the field with an empty list while the dictionary is loading, so the
    // default '2' has nothing to mark yet.
    expect(w.findAll('.van-radio')).toHaveLength(0)
    answer([
      { id: '1', fullName: '男' },
      { id: '2', fullName: '女' },
    ])
    await flushPromises()
    expect(w.findAll('.van-radio__label').map((l) => l.text())).toEqual(['男', '女'])
    // The value was there before its option: once the list arrives, '2' matches the second entry,
    // with no new input.
    expect(w.find('.van-radio[aria-checked="true"]').text()).toBe('女')
  })
})
