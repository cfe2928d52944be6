/*
 * Checks how a stored record is turned into what the read-only detail shows. The first suite calls
 * the pure functions in utils with plain values; the second mounts the item component and reads
 * its DOM and its emitted events. Mounted cases pass one field built by `field`, whose
 * `defaultValue` carries the value to show, while `formValue` carries the whole record for
 * calculations. Mounts share document.body and some cases listen on the global bus, so wrappers
 * and listeners have to be removed before the next case runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { bus } from '@/platform/bus'
import { fakeUi } from '@/platform/testing/doubles'
import type { FieldConf, FormConf } from '@/types/formConf'
import { field } from '../vizi-parser/test/field'
import { attacks, runsNothing } from '../vizi-editor/attacks'
import '../shared/testing/nodeName'
import Item from './index.vue'
import {
  columnTotal,
  detailLabelWidth,
  detailShown,
  storedCalcChinese,
  storedCalcText,
  summaryFieldsOf,
  valueText,
} from './utils'

// mountItem attaches to document.body, so without this the markup of one case would still be in
// the document during the next.
enableAutoUnmount(afterEach)

describe('what the detail shows of a stored value', () => {
  // The limit is strict but causes no jump: 120 stays at 180, which is also 120 * 1.5, and 140
  // gives 210. An empty string counts as not configured, like undefined.
  it.each([
    [100, 180],
    [120, 180],
    [140, 210],
    [undefined, 180],
    ['', 180],
  ])('a form label width of %j is %i units', (configured, width) => {
    expect(detailLabelWidth(configured)).toBe(width)
  })

  // Only undefined and null become the empty text, so a stored 0 shows as "0". Lists are joined
  // with a comma, except the two range kinds, whose ends are joined with nothing between them.
  it.each([
    ['dateRange', ['2024-05-01', '2024-05-06'], '2024-05-012024-05-06'],
    ['timeRange', ['08:00', '17:00'], '08:0017:00'],
    ['usersSelect', ['张三', '李四', '王五'], '张三,李四,王五'],
    ['input', 'x', 'x'],
    ['input', 0, '0'],
    ['input', undefined, ''],
    ['input', null, ''],
  ])('%s %j shows %j', (kind, value, text) => {
    expect(valueText(kind, value)).toBe(text)
  })

  // Unlike valueText, a calculation of 0 shows nothing. The text '1234.50' keeps its final zero,
  // so grouping must not pass the value through a number and back.
  it.each([
    [2500000.5, true, '2,500,000.5'],
    [2500000.5, false, '2500000.5'],
    ['1234.50', true, '1,234.50'],
    [0, true, ''],
    ['', true, ''],
    [undefined, true, ''],
  ])('a stored calculation of %j (thousands %s) shows %j', (value, thousands, text) => {
    expect(storedCalcText(value, thousands)).toBe(text)
  })

  // An empty value is read as 0 here, so it gives the words for zero and not an empty text as
  // storedCalcText does.
  it('writes a stored amount in Chinese capitals', () => {
    expect(storedCalcChinese(1250.5)).toBe('壹仟贰佰伍拾元伍角')
    expect(storedCalcChinese('')).toBe('零元整')
  })

  // Each row gives the cells, the thousands switch and the expected text. Cells may be numbers or
  // text: 1 + '2.5' + 3 gives 6.50, and '1,234' loses its comma before 1 is added, giving 1235.00.
  // A row without the key counts as 0, just like null or NaN.
  it.each([
    ['adds the set values', [{ h: 1 }, { h: '2.5' }, { h: 3 }], false, '6.50'],
    ['groups by three with thousands', [{ h: 2500000 }, { h: 0.5 }], true, '2,500,000.50'],
    ['reads a grouped text as one number', [{ h: '1,234' }, { h: 1 }], false, '1235.00'],
    [
      'counts what is no number as 0',
      [{ h: 'abc' }, { h: null }, { h: false }, { h: NaN }, {}],
      false,
      '0.00',
    ],
  ])('a total %s', (_, rows, thousands, total) => {
    expect(columnTotal(rows, 'h', thousands)).toBe(total)
  })

  // columnTotal swaps anything that is not an array for an empty list, so a damaged value still
  // yields a formatted zero.
  it('a sub-table value that is no list totals 0.00', () => {
    expect(columnTotal('not rows', 'h', true)).toBe('0.00')
  })

  // The order comes from `summaryField`, not from the children: b precedes a although a is
  // declared first. 'zz' matches no column and is dropped without leaving a gap.
  it('builds one total per summed column in the configured order, skipping unknown keys', () => {
    const table = field(
      'table',
      't',
      { children: [field('inputNumber', 'a'), field('inputNumber', 'b')] },
      {
        summaryField: ['b', 'zz', 'a'],
      },
    )
    // summaryFieldsOf gets no rows, so each value is still the starting "0.00"; the real sums come
    // from columnTotal.
    expect(summaryFieldsOf(table).map((s) => [s.column.__vModel__, s.value])).toEqual([
      ['b', '0.00'],
      ['a', '0.00'],
    ])
  })

  // A missing `visibility` means shown, but an empty list means hidden, because "app" is not in
  // it. `noShow` hides the field even when no visibility is set.
  it.each([
    [{}, true],
    [{ visibility: ['app', 'pc'] }, true],
    [{ visibility: ['pc'] }, false],
    [{ visibility: [] }, false],
    [{ noShow: true }, false],
  ])('a field of %j shows: %s', (config, shown) => {
    expect(detailShown(field('input', 'a', config))).toBe(shown)
  })
})

const conf = (extra: Partial<FormConf> = {}): FormConf => ({ fields: [], ...extra })

/**
 * `formValue` matters only to cases that compute from the record; the others leave it empty and
 * put the value in the item's `defaultValue`.
 */
function mountItem(item: FieldConf, formValue: Record<string, unknown> = {}, formConf = conf()) {
  return mount(Item, { props: { item, formConf, formValue }, attachTo: document.body })
}

/**
 * A sub-table with one column for each case the cards must handle. `rows` is unknown so that a
 * case can pass something other than a list. The attribute column has an empty model name, so its
 * value has to be found under a key made from `relationField` and `showField`, which is
 * `who_phone` in the rows below. 'secret' is visible on "pc" only and must not appear.
 */
const table = (rows: unknown) =>
  field(
    'table',
    'visits',
    {
      label: '走访明细',
      showLabel: true,
      defaultValue: rows,
      children: [
        field('input', 'place', { label: '地点', showLabel: true }),
        field('input', 'secret', { label: '桌面列', showLabel: true, visibility: ['pc'] }),
        field('relationForm', 'who', { label: '陪同人员', showLabel: true }, { modelId: 'm-people' }),
        field(
          'relationFormAttr',
          '',
          { label: '电话', showLabel: true },
          {
            relationField: 'who_viziTable_visits0',
            showField: 'phone',
          },
        ),
        field('inputNumber', 'hours', { label: '时长', showLabel: true }, { thousands: true }),
      ],
    },
    { showSummary: true, summaryField: ['hours'] },
  )

describe('the detail item', () => {
  it('shows a sub-table as one numbered card per row with its visible columns and the totals', async () => {
    const rows = [
      { place: '家中', secret: 'x', who: '钱二', who_id: 'c-2', who_phone: '138', hours: 1500 },
      { place: '社区', who: '孙三', who_id: 'c-3', hours: 2 },
    ]
    const w = mountItem(table(rows))
    await flushPromises()
    const cards = w.findAll('.detail-item__row-card')
    expect(cards.map((c) => c.find('.detail-item__header').text())).toEqual(['走访明细(1)', '走访明细(2)'])
    // Four labels from five columns: the "pc" column is left out and the rest keep their
    // configured order.
    expect(cards[0].findAll('.detail-item__label').map((l) => l.text())).toEqual([
      '地点',
      '陪同人员',
      '电话',
      '时长',
    ])
    expect(cards[0].text()).toContain('家中')
    expect(cards[0].text()).toContain('138')
    expect(cards[0].text()).not.toContain('桌面列')
    const summary = w.find('.detail-item__summary')
    expect(summary.find('.detail-item__header').text()).toBe('走访明细合计')
    // 1500 + 2 = 1502, written with two decimals and grouped because the hours column itself sets
    // `thousands`.
    expect(summary.find('.detail-item__value').text()).toBe('1,502.00')

    // the link of row 2 opens row 2's related record
    await cards[1].find('.detail-item__link').trigger('click')
    // emitted() holds one argument list per event, so this takes the first argument of the first
    // event.
    const [[opened]] = w.emitted('toDetail') as [FieldConf][]
    // In a row `who` holds the name to show and `who_id` the id of the record. The emitted field
    // must carry the id 'c-3' and not the name, together with the `modelId` of the column, or the
    // right record could not be opened.
    expect([opened.__vModel__, opened.modelId, opened.__config__.defaultValue]).toEqual([
      'who',
      'm-people',
      'c-3',
    ])
  })

  it('a sub-table whose value is no list shows no rows and totals 0.00', async () => {
    const w = mountItem(table('broken'))
    expect(w.findAll('.detail-item__row-card')).toHaveLength(0)
    expect(w.find('.detail-item__summary .detail-item__value').text()).toBe('0.00')
  })

  // `isStorage` decides the source. With 1 the stored `defaultValue` is shown; with 0 it is
  // ignored, here 999, and the expression is worked out from `formValue`.
  it('shows a stored calculation grouped and in capitals, a live one computed from the record', async () => {
    const stored = mountItem(
      field(
        'calculate',
        'total',
        { label: '累计', showLabel: true, defaultValue: 2500000.5 },
        {
          isStorage: 1,
          thousands: true,
          isAmountChinese: true,
        },
      ),
    )
    expect(stored.find('.detail-item__value').text()).toContain('2,500,000.5')
    expect(stored.find('.detail-item__chinese').text()).toBe('贰佰伍拾万元伍角')

    const live = mountItem(
      field(
        'calculate',
        'doubled',
        { label: '两倍', showLabel: true, defaultValue: 999 },
        {
          isStorage: 0,
          precision: 2,
          expression: [{ __vModel__: 'amount', label: '金额' }, '×', '2'],
        },
      ),
      { amount: 1250.5 },
    )
    await flushPromises()
    // 1250.5 × 2 = 2501, shown without trailing zeros although the precision is 2.
    expect(live.find('input').element.value).toBe('2501')
  })

  // Follows the numbers of detailLabelWidth into the style: the width is read from the form's
  // configuration, not from the item, and the units are scaled by the CSS variable --rpx.
  it.each([
    [100, 'calc(180 * var(--rpx))'],
    [140, 'calc(210 * var(--rpx))'],
    [undefined, 'calc(180 * var(--rpx))'],
  ])('a form label width of %j gives labels of %s', (labelWidth, width) => {
    const w = mountItem(
      field('input', 'a', { label: '姓名', showLabel: true, defaultValue: '张三' }),
      {},
      conf({ labelWidth }),
    )
    expect((w.find('.detail-item__label').element as HTMLElement).style.width).toBe(width)
    expect(w.find('.detail-item__value').text()).toBe('张三')
  })

  // `name` is the text on the link and `defaultValue` the id, so the event has to keep the id even
  // though the user never sees it.
  it('shows a relation field by its text as a link that asks for the related record', async () => {
    const rel = field(
      'relationForm',
      'person',
      { label: '对象', showLabel: true, defaultValue: 'c-1' },
      {
        name: '赵一',
        modelId: 'm-people',
      },
    )
    const w = mountItem(rel)
    await w.find('.detail-item__link').trigger('click')
    expect(w.find('.detail-item__link').text()).toBe('赵一')
    expect((w.emitted('toDetail') as [FieldConf][])[0][0].__config__.defaultValue).toBe('c-1')
  })

  it('asks for help only for a field with a tip', async () => {
    const tipped = mountItem(field('input', 'a', { label: '姓名', showLabel: true, tipLabel: '身份证上的' }))
    await tipped.find('.detail-item__help').trigger('click')
    expect(tipped.emitted('clickIcon')).toHaveLength(1)
    expect(
      mountItem(field('input', 'b', { label: '姓名', showLabel: true }))
        .find('.detail-item__help')
        .exists(),
    ).toBe(false)
  })

  // The index counts within one cell. The tapped 3.png is the third picture of the table but the
  // second of its cell, so `current` is 1 and 1.png is not among the urls.
  it('previews the tapped image of a cell among that cell’s images; a failing preview says so', async () => {
    const ui = fakeUi()
    const images = field('table', 't', {
      label: '照片',
      defaultValue: [{ pics: [{ url: '/f/1.png' }] }, { pics: [{ url: '/f/2.png' }, { url: '/f/3.png' }] }],
      children: [field('uploadImg', 'pics', { label: '图', showLabel: true })],
    })
    const w = mountItem(images)
    await w.findAll('.detail-item__row-card')[1].findAll('.detail-item__thumb')[1].trigger('click')
    await flushPromises()
    const [call] = ui.calls.filter((c) => c.name === 'previewImage')
    const opts = call.args[0] as { urls: string[]; current: number }
    // Everything up to /f/ is cut off, so the check does not depend on the address put in front of
    // the stored path.
    expect([opts.urls.map((u) => u.replace(/^.*\/f\//, '')), opts.current]).toEqual([['2.png', '3.png'], 1])
    // Set only after the first tap, so the same mounted item shows both the working and the
    // failing preview.
    ui.previewFails = true
    await w.findAll('.detail-item__thumb')[0].trigger('click')
    await flushPromises()
    expect(ui.toasts).toContainEqual({ title: '预览图片失败', icon: 'none' })
  })

  // Tab b, the one with the code, is current from the start. Tapping it again sends only
  // upDateCode, and moving to a, which has no code, sends only initCollapse.
  it('shows the current tab alone; choosing a tab holding a code asks codes to redraw, the shown one nothing else', async () => {
    const events: string[] = []
    const onCode = () => events.push('upDateCode')
    const onCollapse = () => events.push('initCollapse')
    // Listening starts before the mount and `events` is never cleared, so the exact lists below
    // also show that mounting sends neither event.
    bus.on('upDateCode', onCode)
    bus.on('initCollapse', onCollapse)
    const pane = (name: string, title: string, children: FieldConf[]) =>
      ({ name, title, __config__: { viziKey: 'tabItem', children } }) as unknown as FieldConf
    const tabs: FieldConf = {
      __config__: {
        viziKey: 'tab',
        active: 'b',
        children: [
          pane('a', '甲', [field('input', 'x', { label: '甲项', showLabel: true })]),
          pane('b', '乙', [field('qrcode', 'q', {}, { dataType: 'static', staticText: 'hi' })]),
        ],
      },
    }
    try {
      const w = mountItem(tabs)
      await flushPromises()
      expect(w.findAll('.detail-item__pane')).toHaveLength(1)
      expect(w.text()).not.toContain('甲项')
      await w.findAll('.van-tab')[1].trigger('click')
      expect(events).toEqual(['upDateCode'])
      await w.findAll('.van-tab')[0].trigger('click')
      expect(events).toEqual(['upDateCode', 'initCollapse'])
      expect(w.text()).toContain('甲项')
    } finally {
      // The bus outlives this case, so the listeners are removed even when an expectation fails.
      bus.off('upDateCode', onCode)
      bus.off('initCollapse', onCollapse)
    }
  })

  it.each(attacks)('rich text %s renders inert', async (html) => {
    // The spy must be in place before the mount, because an inline handler such as onerror looks
    // up the global `alert` when it fires.
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    const w = mountItem(field('editor', 'note', { defaultValue: `<b>留下</b>${html}` }))
    // The wait covers dynamic imports, so the editor's area is there before its content is read.
    await vi.dynamicImportSettled()
    await flushPromises()
    const area = w.find('.vizi-editor__area')
    expect(area.exists()).toBe(true)
    expect(runsNothing(area.element.innerHTML)).toEqual([])
    // The harmless bold text in front of the attack must survive; otherwise an empty area would
    // pass as well.
    expect(area.text()).toContain('留下')
    // Handlers like onerror fire later, not during the mount, so they get a moment before the spy
    // is checked.
    await new Promise((r) => setTimeout(r, 20))
    expect(alert).not.toHaveBeenCalled()
    vi.unstubAllGlobals()
  })
})
