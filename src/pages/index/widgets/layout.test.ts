/*
 * Checks the two steps from a portal answer to a layout ready to draw: parsing the definition out
 * of `formData`, then marking its items. The parsing cases separate answers that count as empty
 * from text that must fail. The marking cases fix which items show, the order of the visit and the
 * sharing of one refresh record.
 */
import { describe, expect, it } from 'vitest'
import { handelFormData, parsePortal } from './layout'
import type { LayoutItem } from './kit/types'

const design = (d: unknown) => ({ formData: JSON.stringify(d) })

describe('the portal definition of an answer', () => {
  it.each([
    ['no answer', null],
    ['no formData', {}],
    ['empty formData', { formData: '' }],
    ['a layout that is no list', design({ layout: { viziKey: 'card' } })],
    ['a definition that is a list', design([{ viziKey: 'card' }])],
  ])('%s gives an empty layout', (_, answer) => {
    expect(parsePortal(answer as never).layout).toEqual([])
  })

  it('formData that is not JSON fails as a failed answer', () => {
    // The parse error must reach the caller; swallowing it would make a broken answer look like a
    // portal with no items.
    expect(() => parsePortal({ formData: '{layout:' })).toThrow()
  })

  it('keeps the record items and the refresh setting, as a copy of the answer', () => {
    const refresh = { autoRefresh: true, autoRefreshTime: 2 }
    const answer = design({ layout: [{ viziKey: 'todo' }, 'x', null, 7], refresh })
    const def = parsePortal(answer)
    expect(def).toEqual({ layout: [{ viziKey: 'todo' }], refresh })
    // Marking writes into the items, so the mark is set on one result and looked for in a second
    // parse of the same answer.
    def.layout[0].show = true
    expect(parsePortal(answer).layout[0].show).toBeUndefined()
  })
})

describe('marking the items for the app', () => {
  it.each([
    [['app'], true],
    [['pc', 'app'], true],
    [['pc'], false],
    [[], false],
    [undefined, false],
    ['app', false],
  ])('visibility %j shows: %s', (visibility, show) => {
    // The second item is there to show in every row. Without it, a hidden first item would empty
    // the whole layout and `layout[0]` would be undefined.
    const layout = handelFormData(
      [
        { viziKey: 'text', visibility },
        { viziKey: 'x', visibility: ['app'] },
      ],
      undefined,
    )
    // The text 'app' must not count although a string's `includes('app')` would be true; only a
    // list holding "app" does.
    expect(layout[0].show).toBe(show)
  })

  it('visits every item depth-first, panes too, and gives each the one portal-wide refresh record', () => {
    const refresh = { autoRefresh: true, autoRefreshTime: 1 }
    const order: string[] = []
    const tracked = (name: string, extra: Partial<LayoutItem> = {}): LayoutItem => {
      const item: LayoutItem = { name, visibility: ['app'], ...extra }
      // The proxy notes each write of `show`. As an item is marked before its children are
      // visited, the sequence of writes is the sequence of the visit.
      return new Proxy(item, {
        set(target, key, value) {
          if (key === 'show') order.push(name)
          return Reflect.set(target, key, value)
        },
      })
    }
    const layout = [
      tracked('card', { children: [tracked('a'), tracked('b', { visibility: ['pc'] })] }),
      tracked('tab', { children: [tracked('pane1', { children: [tracked('c')] }), tracked('pane2')] }),
      tracked('d'),
    ]
    const marked = handelFormData(layout, refresh)
    expect(order).toEqual(['card', 'a', 'b', 'tab', 'pane1', 'c', 'pane2', 'd'])
    const card = marked[0].children as LayoutItem[]
    expect(card.map((c) => c.show)).toEqual([true, false])
    // `toBe` asks for the very same record, at the top level and inside a card, not for an equal
    // copy.
    expect(marked[2].allRefresh).toBe(refresh)
    expect(card[1].allRefresh).toBe(refresh)
  })

  it('no top-level item shown empties the layout, even with shown children', () => {
    const layout = [
      { viziKey: 'card', visibility: ['pc'], children: [{ viziKey: 'text', visibility: ['app'] }] },
      { viziKey: 'text' },
    ]
    // The only shown item sits inside a hidden card, and the other top-level item has no
    // visibility. Only the top level decides, so the result is empty.
    expect(handelFormData(layout, undefined)).toEqual([])
  })
})
