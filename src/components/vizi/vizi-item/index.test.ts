/*
 * Mounts one form item at a time and checks what it shows and which events it raises, in which
 * order and with which data. The form around it is a stub context built from plain objects and
 * spies, while form-wide events are caught through real subscriptions under the same form id.
 * Tests act either through the DOM or by emitting from the inner control, then usually flush
 * promises before reading the results. Subscriptions and mounted items are collected in two shared
 * arrays that are emptied after each test, so that neither leaks into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ref } from 'vue'
import type { FieldConf } from '@/types/formConf'
import { formContextKey, onFormEvent, type FormContext } from '../vizi-parser/context'
import ViziInput from '../vizi-input/index.vue'
import ViziSelect from '../vizi-select/index.vue'
import ViziRate from '../vizi-rate/index.vue'
import ViziText from '../vizi-text/index.vue'
import ViziGroup from '../vizi-group/index.vue'
import ViziLink from '../vizi-link/index.vue'
import ViziAlertTips from '../vizi-alert-tips/index.vue'
import ViziOpenData from '../vizi-open-data/index.vue'
import ViziEditor from '../vizi-editor/index.vue'
import ViziItem from './index.vue'

/**
 * The stub context and listen() must use the same id, because form events are subscribed to per
 * form id; with two different ids the subChange and initCollapse checks would wait for events of
 * another form.
 */
const formId = 'form-item-test'
const offs: (() => void)[] = []
const mountedItems: { unmount: () => void }[] = []
afterEach(() => {
  // splice(0) empties the array while handing its entries to forEach, so a cleanup runs once and
  // the next test starts with an empty list.
  offs.splice(0).forEach((off) => off())
  mountedItems.splice(0).forEach((w) => w.unmount())
})

/**
 * The argument is the outcome of running a field script: true by default, false for a script text
 * that yields no function. It is wrapped in a spy, so a test can both steer the outcome and read
 * the arguments.
 */
function context(runFieldScript: FormContext['runFieldScript'] = () => true): FormContext {
  return {
    formId,
    formData: {},
    revision: ref(0),
    parameter: {},
    relations: {},
    relationData: {},
    setRelationData: () => {},
    registerView: vi.fn(),
    runFieldScript: vi.fn(runFieldScript),
    checkField: vi.fn(),
  }
}

/**
 * Listeners are passed as onXxx props, which Vue calls at the moment of the emit. That lets a test
 * log several events into one list and compare their order, which w.emitted() cannot show across
 * event names.
 */
function mountItem(item: FieldConf, ctx = context(), listeners: Record<string, unknown> = {}) {
  const w = mount(ViziItem, {
    props: { item, ...listeners },
    attachTo: document.body,
    global: { provide: { [formContextKey as symbol]: ctx } },
  })
  mountedItems.push(w)
  return { w, ctx }
}

function listen(name: 'subChange' | 'initCollapse' | 'upDateCode') {
  const fn = vi.fn()
  offs.push(onFormEvent(formId, name, fn))
  return fn
}

/**
 * The two options differ only in the type of their id, the number 1 and the text '1', so a lookup
 * with loose equality would pick the wrong record.
 */
const select = (on?: Record<string, string>): FieldConf => ({
  __vModel__: 's',
  __config__: { viziKey: 'select', label: '选择', showLabel: true },
  options: [
    { id: 1, fullName: '一' },
    { id: '1', fullName: '一（文本）' },
  ],
  on,
})

describe('change', () => {
  it('emits input, then change with the data, then runs the script, then subChange', async () => {
    const order: string[] = []
    const ctx = context((_, data) => {
      // The script logs the data it receives, so the final comparison proves both its place in the
      // order and that it gets the same option record as the change event.
      order.push(`script:${JSON.stringify(data)}`)
      return true
    })
    const subChange = listen('subChange')
    subChange.mockImplementation(() => order.push('subChange'))
    const { w } = mountItem(select({ change: 'script' }), ctx, {
      onInput: (item: FieldConf) => order.push(`input:${JSON.stringify(item.__config__.defaultValue)}`),
      onChange: (_: FieldConf, data: unknown) => order.push(`change:${JSON.stringify(data)}`),
    })
    order.splice(0) // the input of the first value, at creation
    const control = w.findComponent(ViziSelect)
    // As a control does, the value goes out first and the change second. The expected list holds a
    // single input entry, so the change must not send the value again.
    control.vm.$emit('input', 1)
    control.vm.$emit('change', 1, { id: 1, fullName: '一' })
    await flushPromises()
    expect(order).toEqual([
      'input:1',
      'change:{"id":1,"fullName":"一"}',
      'script:{"id":1,"fullName":"一"}',
      'subChange',
    ])
  })

  it('finds the option record of the same type and value when the control gives none', async () => {
    const { w } = mountItem(select())
    const control = w.findComponent(ViziSelect)
    control.vm.$emit('input', '1')
    // With no second argument the data has to come from changeData. No props.value is set, so it
    // compares the id key strictly: '1' passes over the record with id 1 and returns the second
    // one.
    control.vm.$emit('change', '1')
    await flushPromises()
    expect(w.emitted('change')![0][1]).toEqual({ id: '1', fullName: '一（文本）' })
  })

  it('raises no subChange when the script text yields no function', async () => {
    const subChange = listen('subChange')
    const { w } = mountItem(
      select({ change: 'broken' }),
      context(() => false),
    )
    // The change event is still raised when the script fails to run; only the form-wide subChange
    // depends on runFieldScript returning true.
    w.findComponent(ViziSelect).vm.$emit('change', 1, {})
    await flushPromises()
    expect(w.emitted('change')).toHaveLength(1)
    expect(subChange).not.toHaveBeenCalled()
  })

  it('gives an input script the typed text and a rate change no values', async () => {
    const ctx = context()
    const { w } = mountItem({ __vModel__: 't', __config__: { viziKey: 'input' }, on: { change: 'x' } }, ctx)
    await w.find('input').setValue('你好')
    await flushPromises()
    // Event and script differ here. An input is no choice field, so changeData gives the empty
    // text for the event, while the script is called with the typed text itself.
    expect(w.emitted('change')![0][1]).toBe('')
    expect(ctx.runFieldScript).toHaveBeenCalledWith('x', '你好')

    const rate = mountItem({ __vModel__: 'r', __config__: { viziKey: 'rate' }, count: 5 })
    // The rate control does send a second value, yet the event must carry the empty text, so that
    // argument has to be dropped and not passed through.
    rate.w.findComponent(ViziRate).vm.$emit('change', 3, 'ignored')
    await flushPromises()
    expect(rate.w.emitted('change')![0][1]).toBe('')
  })

  it('hands a button tap on without the DOM event', async () => {
    const { w } = mountItem({ __config__: { viziKey: 'button' }, buttonText: '提交', on: { click: 'x' } })
    await w.find('button').trigger('click')
    const [item, value] = w.emitted('click')![0] as [FieldConf, unknown]
    expect(item.on?.click).toBe('x')
    // The native click event arrives as the value of the tap, and onTap replaces any Event with
    // undefined before emitting.
    expect(value).toBeUndefined()
  })

  it('emits blur with the control value', async () => {
    const { w } = mountItem({ __vModel__: 't', __config__: { viziKey: 'input' } })
    w.findComponent(ViziInput).vm.$emit('blur', 'abc')
    expect(w.emitted('blur')![0][1]).toBe('abc')
  })
})

describe('containers', () => {
  // The three children cover the cases a container has to tell apart: a shown field, a field
  // hidden by noShow, and a button with neither a field key nor a label. The help text varies per
  // test.
  const card = (tipLabel: string): FieldConf => ({
    __config__: {
      viziKey: 'card',
      tipLabel,
      children: [
        { __vModel__: 'a', __config__: { viziKey: 'input', label: '甲', showLabel: true } },
        { __vModel__: 'b', __config__: { viziKey: 'input', label: '乙', showLabel: true, noShow: true } },
        { __config__: { viziKey: 'button' }, buttonText: '按钮', on: { click: 'tap' } },
      ],
    },
    header: '卡片标题',
  })

  it('shows its shown children, relays their input and passes a child click on with the child record', async () => {
    const { w } = mountItem(card(''))
    expect(w.findAll('.vizi-item__label').map((l) => l.text())).toEqual(['甲'])
    // The card has no __vModel__, so emitInput returns early for it and the first input event is
    // the one its child raised at creation.
    expect((w.emitted('input')![0][0] as FieldConf).__vModel__).toBe('a')
    await w.find('button').trigger('click')
    const [first, second] = w.emitted('click')![0] as [FieldConf, FieldConf]
    // The card has no `on` of its own, so the script found here shows that the first argument is
    // the child's record and not the card's.
    expect(first.on?.click).toBe('tap')
    expect((second as FieldConf).__config__.viziKey).toBe('button')
  })

  it('has the form check a child field as the user edits and leaves it', async () => {
    const { w, ctx } = mountItem(card(''))
    const input = w.find('input')
    await input.setValue('改')
    await flushPromises()
    await input.trigger('blur')
    const calls = vi.mocked(ctx.checkField).mock.calls
    // Each call is reduced to field key, value and event name. The value must already be '改' at
    // the change check, so the new value has to be stored before the form is asked to check it.
    expect(calls.map(([it, event]) => [it.__vModel__, it.__config__.defaultValue, event])).toEqual([
      ['a', '改', 'change'],
      ['a', '改', 'blur'],
    ])
  })

  it.each([
    ['with help text', '帮助', 1],
    ['without help text', '', 0],
  ])('a header tap %s is a help-icon tap', async (_, tip, count) => {
    const { w } = mountItem(card(tip))
    // The same count serves twice: 1 means the icon is drawn and a header tap raises one
    // clickIcon, 0 means neither. An event that was never raised is undefined in emitted(), hence
    // the fallback to an empty list.
    expect(w.find('.vizi-item__header .van-icon-question').exists()).toBe(count === 1)
    await w.find('.vizi-item__header').trigger('click')
    expect(w.emitted('clickIcon') ?? []).toHaveLength(count)
  })

  it('a tab switch emits tab-change, collapse-change without value and initCollapse', async () => {
    const initCollapse = listen('initCollapse')
    const tab: FieldConf = {
      __config__: {
        viziKey: 'tab',
        active: 'two',
        children: [
          { title: '一', name: 'one', __config__: { viziKey: 'tabItem', children: [] } },
          { title: '二', name: 'two', __config__: { viziKey: 'tabItem', children: [] } },
        ],
      },
    }
    const { w } = mountItem(tab)
    await flushPromises()
    const tabs = w.findAll('.van-tab')
    // active is 'two', which initialPane finds at index 1, so the second tab starts open. Without
    // a match it would be index 0.
    expect(tabs[1].classes()).toContain('van-tab--active')
    // A tap on the tab that is already open must raise nothing; the later toHaveBeenCalledOnce
    // also relies on that, as two taps are made in all.
    await tabs[1].trigger('click')
    expect(w.emitted('tab-change')).toBeUndefined()
    await tabs[0].trigger('click')
    expect(w.emitted('tab-change')![0][1]).toBe(0)
    // The payload length is checked because collapse-change may carry a value as its second
    // argument; for a tab it holds the item alone.
    expect(w.emitted('collapse-change')![0]).toHaveLength(1)
    expect(initCollapse).toHaveBeenCalledOnce()
  })

  it('a collapse opens the panels named in active and reports panel changes', async () => {
    const initCollapse = listen('initCollapse')
    const collapse: FieldConf = {
      __config__: {
        viziKey: 'collapse',
        active: ['p2'],
        children: [
          { title: '面板一', name: 'p1', __config__: { viziKey: 'collapseItem', children: [] } },
          { title: '面板二', name: 'p2', __config__: { viziKey: 'collapseItem', children: [] } },
        ],
      },
    }
    const { w } = mountItem(collapse)
    const titles = w.findAll('.van-collapse-item__title')
    // Without accordion, initialPanels returns the list of names found in active, here ['p2'], so
    // only the second panel starts expanded.
    expect(titles.map((t) => t.classes().includes('van-collapse-item__title--expanded'))).toEqual([
      false,
      true,
    ])
    await titles[0].trigger('click')
    // Opening p1 adds it behind the panel that is already open, which gives ['p2', 'p1'] in order
    // of opening, not in order of the children.
    expect(w.emitted('collapse-change')![0][1]).toEqual(['p2', 'p1'])
    expect(initCollapse).toHaveBeenCalledOnce()
  })
})

describe('sub-table', () => {
  it('places the sub-table with its rows, registers it with the form and relays its rows', async () => {
    const { w, ctx } = mountItem({
      __vModel__: 't',
      __config__: {
        viziKey: 'table',
        label: '明细',
        defaultValue: [{ id: 'r1', name: '甲' }],
        children: [{ __vModel__: 'name', __config__: { viziKey: 'input', label: '名称', showLabel: true } }],
      },
    })
    await flushPromises()
    // The title is the label followed by the number of rows, so the one row in defaultValue gives
    // (1).
    expect(w.find('.vizi-table__title').text()).toBe('明细(1)')
    expect(w.find('input').element.value).toBe('甲')
    // The sub-table registers under its own field key, and the object it hands over must offer a
    // submit function through which the form can reach it.
    expect(ctx.registerView).toHaveBeenCalledWith(
      't',
      expect.objectContaining({ submit: expect.any(Function) }),
    )
    const sent = w.emitted('input')!.at(-1)![0] as FieldConf
    expect(sent.__config__.defaultValue).toEqual([{ id: 'r1', name: '甲' }])
  })
})

describe('static items and fixed controls', () => {
  it.each([
    ['text', { content: '说明文字' }, ViziText, { content: '说明文字' }],
    [
      'groupTitle',
      { content: '分组', contentPosition: 'center' },
      ViziGroup,
      { content: '分组', contentPosition: 'center' },
    ],
    [
      'link',
      { content: '链接', href: 'https://example.com' },
      ViziLink,
      { content: '链接', href: 'https://example.com' },
    ],
    ['alert', { title: '注意', closable: true }, ViziAlertTips, { title: '注意', closable: true }],
    ['createUser', { type: 'user', showLevel: 'last' }, ViziOpenData, { type: 'user', showLevel: 'last' }],
  ] as const)('%s is placed with its settings', (kind, top, control, expected) => {
    const { w } = mountItem({ __config__: { viziKey: kind }, ...top } as FieldConf)
    // toMatchObject compares only the listed settings, so other props with defaults of the control
    // do not break the case.
    expect(w.findComponent(control).props()).toMatchObject(expected)
  })

  it('places the rich-text editor for an editor field and takes its HTML as the value', async () => {
    const { w } = mountItem({
      __vModel__: 'body',
      __config__: { viziKey: 'editor', defaultValue: '<p>正文</p>' },
    })
    // The registry wraps the editor in an async component, so pending promises are flushed before
    // it is looked for.
    await flushPromises()
    const editor = w.findComponent(ViziEditor)
    expect(editor.exists()).toBe(true)
    expect(w.text()).not.toContain('控件待接入')
    editor.vm.$emit('input', '<p>新</p>')
    expect((w.emitted('input')!.at(-1)![0] as FieldConf).__config__.defaultValue).toBe('<p>新</p>')
  })

  it('draws a divider with its text', () => {
    const { w } = mountItem({ __config__: { viziKey: 'divider' }, content: '分割' })
    expect(w.find('.van-divider').text()).toBe('分割')
  })

  it.each(['modifyUser', 'modifyTime'])('shows %s disabled, reading 系统自动生成 when empty', (kind) => {
    const { w } = mountItem({
      __vModel__: 'm',
      __config__: { viziKey: kind, label: '修改人', showLabel: true },
    })
    const input = w.find('input').element as HTMLInputElement
    // The text sits in the placeholder and not in the value, so showing it does not turn it into
    // data of the field.
    expect([input.placeholder, input.disabled]).toEqual(['系统自动生成', true])
  })

  it('sends no text while a word is being composed, then the composed text', async () => {
    const { w } = mountItem({ __vModel__: 'note', __config__: { viziKey: 'textarea' } })
    const area = w.find('textarea')
    await area.trigger('compositionstart')
    ;(area.element as HTMLTextAreaElement).value = 'ni'
    await area.trigger('input')
    // The single input event is the one raised at creation; the 'ni' typed during composition has
    // added none.
    expect(w.emitted('input')).toHaveLength(1)
    await area.trigger('compositionend')
    expect((w.emitted('input')!.at(-1)![0] as FieldConf).__config__.defaultValue).toBe('ni')
  })

  // a remark entered elsewhere must not be saved back cut because the form was opened
  it.each([
    ['a number', 5, {}, '5'],
    ['an over-long text', '长'.repeat(150), {}, '长'.repeat(150)],
    ['a text under an empty limit', '备注', { maxlength: '' }, '备注'],
    ['nothing', undefined, {}, ''],
  ])('shows %s handed in as it is and changes nothing', async (_, value, settings, shown) => {
    const subChange = listen('subChange')
    const { w } = mountItem({
      __vModel__: 'note',
      __config__: { viziKey: 'textarea', defaultValue: value },
      ...settings,
    })
    await flushPromises()
    // Shown text and stored value are checked apart: the number 5 reads as '5' in the textarea,
    // while the event below must still carry the number 5.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe(shown)
    // Comparing the whole list allows exactly one input event, the one at creation, with the value
    // untouched. The 150 characters exceed the default limit of 140 and must still come through
    // whole.
    expect(w.emitted('input')!.map(([it]) => (it as FieldConf).__config__.defaultValue)).toEqual([value])
    expect(w.emitted('change')).toBeUndefined()
    expect(subChange).not.toHaveBeenCalled()
  })

  it('lets an over-long stored text shrink but not grow', async () => {
    const { w } = mountItem({
      __vModel__: 'note',
      __config__: { viziKey: 'textarea', defaultValue: '长'.repeat(150) },
    })
    const area = w.find('textarea')
    await area.setValue('长'.repeat(151))
    // The stored length acts as the limit while it is above the normal one: 151 characters fall
    // back to 150, whereas 149 are accepted although that is still more than 140.
    expect((area.element as HTMLTextAreaElement).value).toBe('长'.repeat(150))
    await area.setValue('长'.repeat(149))
    expect((w.emitted('input')!.at(-1)![0] as FieldConf).__config__.defaultValue).toBe('长'.repeat(149))
  })

  it.each([
    ['no limit', {}, 140],
    ['an empty limit', { maxlength: '' }, 140],
    ['a limit of 0', { maxlength: 0 }, 140],
    ['a limit of 5', { maxlength: 5 }, 5],
  ])('limits a multi-line text with %s to its characters and reports its blur', async (_, settings, max) => {
    const { w } = mountItem({ __vModel__: 'note', __config__: { viziKey: 'textarea' }, ...settings })
    const area = w.find('textarea')
    // Each emoji takes two UTF-16 units, so this text has a length of 400. The limit counts
    // characters: 140 emoji, or 280 units, must remain, and no emoji may be cut in half.
    await area.setValue('😀'.repeat(200))
    expect((w.emitted('input')!.at(-1)![0] as FieldConf).__config__.defaultValue).toBe('😀'.repeat(max))
    await area.setValue('多行')
    await area.trigger('blur')
    expect(w.emitted('blur')![0][1]).toBe('多行')
    expect((w.emitted('input')!.at(-1)![0] as FieldConf).__config__.defaultValue).toBe('多行')
  })
})
