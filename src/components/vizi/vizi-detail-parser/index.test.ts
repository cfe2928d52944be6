/*
 * Mounts the whole detail for a form configuration and checks which fields it draws, what it
 * passes up and what its help box says. The configuration mixes shown and hidden fields with a
 * card that holds nested ones, so a click deep inside has to travel through the card to reach the
 * parser's own events.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { FieldConf, FormConf } from '@/types/formConf'
import { field } from '../vizi-parser/test/field'
import Parser from './index.vue'

enableAutoUnmount(afterEach)

/**
 * A function, so each mount gets fresh objects and no case sees changes made by another.
 */
const formConf = (): FormConf => ({
  className: 'my-form',
  fields: [
    field('input', 'name', { label: '姓名', showLabel: true, defaultValue: '张三', renderKey: 1 }),
    field('input', 'pcOnly', { label: '桌面', showLabel: true, visibility: ['pc'], renderKey: 2 }),
    field('input', 'hidden', { label: '隐藏', showLabel: true, noShow: true, renderKey: 3 }),
    {
      __config__: {
        viziKey: 'card',
        renderKey: 4,
        children: [
          field(
            'relationForm',
            'rel',
            { label: '对象', showLabel: true, defaultValue: 'c-1', tipLabel: '配置的' },
            {
              name: '赵一',
              modelId: 'm-people',
              tipLabel: '字段自己的',
            },
          ),
          field('input', 'tip', { label: '备注', showLabel: true, tipLabel: '只有配置的' }),
        ],
      },
    },
  ],
})

describe('the detail parser', () => {
  it('draws the shown fields in order and passes a relation link of a nested item up', async () => {
    const w = mount(Parser, { props: { formConf: formConf() }, attachTo: document.body })
    expect(w.classes()).toContain('my-form')
    // Two of the three top fields are filtered out, one by `visibility` and one by `noShow`; the
    // card's children follow in their place.
    expect(w.findAll('.detail-item__label').map((l) => l.text())).toEqual(['姓名', '对象', '备注'])
    await w.find('.detail-item__link').trigger('click')
    const [[opened]] = w.emitted('toDetail') as [FieldConf][]
    expect([opened.modelId, opened.__config__.defaultValue]).toEqual(['m-people', 'c-1'])
  })

  // `at` counts help icons, not fields: 姓名 has no tip and so no icon, which makes 对象 number 0 and
  // 备注 number 1.
  it.each([
    ['the field’s own tip before the configured one', 0, '对象', '字段自己的'],
    ['the configured tip', 1, '备注', '只有配置的'],
  ])('the help box shows %s under the label', async (_, at, title, content) => {
    const w = mount(Parser, { props: { formConf: formConf() }, attachTo: document.body })
    await w.findAll('.detail-item__help')[at].trigger('click')
    await flushPromises()
    // Searched from the document and not the wrapper, so the box is found wherever it is rendered.
    const dialog = document.querySelector('.detail-parser__help')!
    expect(dialog.querySelector('.van-dialog__header')!.textContent).toBe(title)
    expect(dialog.querySelector('.vizi-help__content')!.textContent).toBe(content)
  })
})
