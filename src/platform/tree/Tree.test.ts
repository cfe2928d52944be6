/*
 * Mounts the tree component on small data sets and drives it by clicking rows, arrows and marks,
 * then compares the visible row texts and the emitted events. Most cases go through the rows
 * helper, whose indexes follow what is on screen at that moment, so opening a branch shifts the
 * rows after it. Clicks and filter calls are followed by flushPromises before the rows are read
 * again, because opening a branch is asynchronous and Vue updates the page later. Methods the
 * component exposes are reached through a cast of w.vm.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Tree from './Tree.vue'
import TreeNode from './TreeNode.vue'
import { createTreeStore, type TreeData, type TreeNode as Node } from './store'

const data = [
  {
    id: 'o1',
    fullName: '司法局',
    icon: 'icon-org',
    children: [{ id: 'd1', fullName: '矫正科', icon: 'icon-dep' }],
  },
  { id: 'o2', fullName: '司法所' },
]
/**
 * A row whose parent element has an inline display: none is left out, so a row may still be in the
 * document without counting. The result is in document order.
 */
const rows = (w: ReturnType<typeof mount>) =>
  w
    .findAll('.zv-tree-node__content')
    .filter((r) => (r.element.parentElement as HTMLElement).style.display !== 'none')

describe('tree view', () => {
  it('reports each tap with the record, depth and leaf flag, opening a branch on the way', async () => {
    const w = mount(Tree, { props: { data } })
    expect(rows(w).map((r) => r.text())).toEqual(['司法局', '司法所'])
    await rows(w)[0].trigger('click')
    await flushPromises()
    expect(rows(w).map((r) => r.text())).toEqual(['司法局', '矫正科', '司法所'])
    // Row 1 is now d1, because opening o1 put its child between the two first-level rows.
    await rows(w)[1].trigger('click')
    await flushPromises()
    const taps = w
      .emitted('node-click')!
      .map(([d, t]) => [
        (d as { id: string }).id,
        (t as { depth: number }).depth,
        (t as { isLeaf: boolean }).isLeaf,
      ])
    // o1 has a child, so it is no leaf at depth 1; d1 sits below it at depth 2 without children.
    expect(taps).toEqual([
      ['o1', 1, false],
      ['d1', 2, true],
    ])
    // The highlight follows the latest tap, here on d1.
    expect(rows(w)[1].classes()).toContain('is-current')
  })

  it('without opening on a tap, a row only reports and its arrow opens and closes it', async () => {
    const w = mount(Tree, { props: { data, expandOnClickNode: false } })
    await rows(w)[0].trigger('click')
    await flushPromises()
    expect(rows(w).map((r) => r.text())).toEqual(['司法局', '司法所'])
    // The row tap before this left the branch closed; only the arrow opens it in this mode.
    await rows(w)[0].find('.zv-tree-node__arrow').trigger('click')
    await flushPromises()
    expect(rows(w).map((r) => r.text())).toEqual(['司法局', '矫正科', '司法所'])
    // the arrow is not a tap on the node
    expect(w.emitted('node-click')).toHaveLength(1)
    await rows(w)[0].find('.zv-tree-node__arrow').trigger('click')
    await flushPromises()
    expect(rows(w).map((r) => r.text())).toEqual(['司法局', '司法所'])
  })

  it('takes the key from props.value when no node key is given', async () => {
    const w = mount(Tree, {
      props: { data: [{ code: 'k1', name: '甲' }], props: { label: 'name', value: 'code' } },
    })
    await rows(w)[0].trigger('click')
    await flushPromises()
    // The record has no id member, so k1 can only have come from the code member named by
    // props.value.
    expect(w.emitted('node-click')![0][1]).toMatchObject({ key: 'k1', depth: 1, isLeaf: true })
    expect(rows(w)[0].text()).toBe('甲')
  })

  it('starts with everything open when asked and shows node icons', () => {
    const w = mount(Tree, { props: { data, defaultExpandAll: true } })
    expect(rows(w).map((r) => r.text())).toEqual(['司法局', '矫正科', '司法所'])
    expect(w.find('.zv-tree-node__icon').classes()).toContain('icon-org')
  })

  it('ticks check boxes and a single radio, and clears them', async () => {
    const w = mount(Tree, { props: { data, showCheckbox: true, showRadio: true } })
    // Index 1 is o2: o1 is closed and the box of its child is not in the document yet.
    await w.findAll('.zv-tree-node__check')[1].trigger('click')
    await w.findAll('.zv-tree-node__radio')[0].trigger('click')
    await w.findAll('.zv-tree-node__radio')[1].trigger('click')
    // Only the first two event arguments, the record and the new state, are compared.
    expect(w.emitted('check-change')![0].slice(0, 2)).toEqual([data[1], true])
    // Both radios were tapped, and the second tap replaced the first.
    expect(w.findAll('.zv-tree-node__radio.is-checked')).toHaveLength(1)
    // the mark taps do not count as node taps
    expect(w.emitted('node-click')).toBeUndefined()
    const api = w.vm as unknown as { clearMarks(): void; getCheckedKeys(): unknown[] }
    expect(api.getCheckedKeys()).toEqual(['o2'])
    api.clearMarks()
    await flushPromises()
    // The class is shared by boxes and radios, so this covers both kinds of mark.
    expect(w.findAll('.is-checked')).toHaveLength(0)
  })

  it('filters by text and says so when nothing is left', async () => {
    const w = mount(Tree, { props: { data } })
    const api = w.vm as unknown as { filter(t: string): void }
    api.filter('矫正')
    await flushPromises()
    // Only 矫正科 matches. Its parent stays as an ancestor and is opened by the filter, though no row
    // was tapped.
    expect(rows(w).map((r) => r.text())).toEqual(['司法局', '矫正科'])
    api.filter('无')
    await flushPromises()
    expect(w.find('.zv-tree__empty').text()).toBe('暂无数据')
  })

  it('a node placed outside a tree draws nothing and warns', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The root of an empty store is a valid node, so what is lacking here is the context a tree
    // provides.
    const w = mount(TreeNode, { props: { node: createTreeStore().root } })
    expect(w.find('.zv-tree-node').exists()).toBe(false)
    expect(warn).toHaveBeenCalled()
  })

  it('loads levels lazily through the callback', async () => {
    const w = mount(Tree, {
      props: {
        lazy: true,
        // The root has key '' and depth 0, so its child gets id '-0' and the label 第1级. Tapping
        // that node, at depth 1, gives '-0-1' and 第2级. From depth 2 on the answer is empty.
        load: (node: Node, resolve: (c: TreeData[]) => void) =>
          resolve(
            node.depth < 2 ? [{ id: `${node.key}-${node.depth}`, fullName: `第${node.depth + 1}级` }] : [],
          ),
      },
    })
    await flushPromises()
    // No data is passed, so the first level was requested by mounting alone.
    expect(rows(w).map((r) => r.text())).toEqual(['第1级'])
    await rows(w)[0].trigger('click')
    await flushPromises()
    expect(rows(w).map((r) => r.text())).toEqual(['第1级', '第2级'])
  })
})
