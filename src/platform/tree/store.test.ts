/*
 * Exercises the tree store without any component, calling its methods and reading node fields
 * directly. The first group covers building nodes from records, custom member names, paths,
 * filtering and marks; the second covers levels that are loaded on demand. Cases create their own
 * store and fill it with setData before looking nodes up, since the factory does not read its data
 * option. In the lazy cases, setData and expand are awaited where a load must finish before the
 * next check.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTreeStore, type TreeData, type TreeNode } from './store'

/**
 * A function, so each call yields new record objects; that lets a case deliver equal data again
 * without sharing identity.
 */
const tree = () => [
  {
    id: 'o1',
    fullName: '司法局',
    children: [
      { id: 'd1', fullName: '矫正科', children: [{ id: 'p1', fullName: '科员' }] },
      { id: 'd2', fullName: '办公室' },
    ],
  },
  { id: 'o2', fullName: '司法所' },
]
// the rows a user sees: visible nodes under open parents
const visibleLabels = (n: TreeNode): string[] =>
  n.childNodes.flatMap((c) =>
    c.visible ? [String(c.data!.fullName), ...(c.expanded ? visibleLabels(c) : [])] : [],
  )

describe('tree store', () => {
  it('builds nodes with depth, leaf flags and expansion', () => {
    const s = createTreeStore({ data: undefined })
    s.setData(tree())
    const d1 = s.getNode('d1')!
    expect([d1.depth, d1.isLeaf, s.getNode('p1')!.isLeaf, s.getNode('o1')!.expanded]).toEqual([
      2,
      false,
      true,
      false,
    ])
    const all = createTreeStore({ defaultExpandAll: true })
    all.setData(tree())
    // p1 stays closed even with defaultExpandAll, because a node without children is never opened
    // at build time.
    expect(['o1', 'd1', 'p1'].map((k) => all.getNode(k)!.expanded)).toEqual([true, true, false])
  })

  it('reads the member names it is given', () => {
    const s = createTreeStore({ fields: { key: 'code', label: 'name', children: 'items', isLeaf: 'leaf' } })
    s.setData([{ code: 'a', name: 'A', items: [{ code: 'b', name: 'B', leaf: true }] }])
    expect(s.getNodePath('b').map((d) => d.name)).toEqual(['A', 'B'])
    expect(s.getNode('b')!.isLeaf).toBe(true)
  })

  it('gives the path of a node from the first level down, by key, record or node', () => {
    const s = createTreeStore()
    s.setData(tree())
    const labels = (p: TreeData[]) => p.map((d) => d.fullName)
    expect(labels(s.getNodePath('p1'))).toEqual(['司法局', '矫正科', '科员'])
    // This is a new object holding only the id, so the lookup goes by key and not by identity.
    expect(labels(s.getNodePath({ id: 'd2' }))).toEqual(['司法局', '办公室'])
    // A node is told from a record by its childNodes and depth members.
    expect(labels(s.getNodePath(s.getNode('o2')!))).toEqual(['司法所'])
    expect(s.getNodePath('missing')).toEqual([])
  })

  // 科员 matches only p1, yet 司法局 and 矫正科 stay and are opened so that it can be seen. 司法 matches
  // both first-level records but nothing below, so 司法局 stays closed. The empty text matches
  // everything and opens nothing.
  it.each([
    ['', ['司法局', '司法所']],
    ['科员', ['司法局', '矫正科', '科员']],
    ['司法', ['司法局', '司法所']],
    ['无此项', []],
  ])('filters by %o, keeping the ancestors of matches', (text, shown) => {
    const s = createTreeStore()
    s.setData(tree())
    s.filter(text)
    expect(visibleLabels(s.root)).toEqual(shown)
  })

  it('filters through the host predicate, given the text, record and node', () => {
    const pred = vi.fn((text: string, data: TreeData, node: TreeNode) => node.depth === 1 && data.id === text)
    const s = createTreeStore({ filterNodeMethod: pred })
    s.setData(tree())
    s.filter('o2')
    expect(visibleLabels(s.root)).toEqual(['司法所'])
    // p1 is at depth 3 and cannot match, but the predicate is still asked: the filter visits every
    // node, children before parents.
    expect(pred).toHaveBeenCalledWith(
      'o2',
      expect.objectContaining({ id: 'p1' }),
      expect.objectContaining({ depth: 3 }),
    )
  })

  it('clears every mark', () => {
    const s = createTreeStore()
    s.setData(tree())
    s.setChecked(s.getNode('d1')!, true)
    // Replaces the whole set instead of adding to it; d1 is in both, so two keys remain.
    s.setCheckedKeys(['d1', 'o2'])
    s.currentKey.value = 'o1'
    s.radioKey.value = 'p1'
    expect(s.getCheckedNodes().map((d) => d.id)).toEqual(['d1', 'o2'])
    s.clearMarks()
    expect([s.getCheckedKeys(), s.getNode('o2')!.checked, s.currentKey.value, s.radioKey.value]).toEqual([
      [],
      false,
      null,
      null,
    ])
  })

  it('keeps marks by key when the records arrive again', () => {
    const s = createTreeStore()
    s.setData(tree())
    s.setCheckedKeys(['d2'])
    // The nodes are built anew here. The tick survives because the store keeps checked keys apart
    // from the nodes and reads them while building.
    s.setData(tree())
    expect(s.getNode('d2')!.checked).toBe(true)
  })

  it('skips entries that are not records and takes a non-list as no nodes', () => {
    const s = createTreeStore()
    // null and 'x' are dropped, and children that are not a list count as none, which makes the
    // record a leaf.
    s.setData([null, 'x', { id: 'a', fullName: 'A', children: 'bad' }])
    expect(s.root.childNodes.map((n) => n.key)).toEqual(['a'])
    expect(s.getNode('a')!.isLeaf).toBe(true)
    // A single record is not a list, so the tree is emptied.
    s.setData({ id: 1 })
    expect(s.root.childNodes).toEqual([])
  })
})

describe('lazy levels', () => {
  // an area tree: level 0 provinces, each level asked for by parent key
  const areas: Record<string, TreeData[]> = {
    '-1': [{ id: 'p', fullName: '省' }],
    p: [{ id: 'c', fullName: '市' }],
    c: [{ id: 'x', fullName: '区' }],
  }

  it('loads the root with key "" and depth 0, then each level with its key and depth', async () => {
    const seen: [unknown, number][] = []
    const s = createTreeStore({
      lazy: true,
      load: (node, resolve) => {
        seen.push([node.key, node.depth])
        // The fixture files its first level under '-1', so the root's empty key is translated.
        resolve(areas[node.key === '' ? '-1' : String(node.key)] ?? [])
      },
    })
    // With no records given, setData itself loads the first level and returns the promise to wait
    // for.
    await s.setData(undefined)
    await s.expand(s.getNode('p')!)
    await s.expand(s.getNode('c')!)
    // x is built from the answer for c but never expanded, so no fourth request is made.
    expect(seen).toEqual([
      ['', 0],
      ['p', 1],
      ['c', 2],
    ])
    expect(s.getNode('x')!.depth).toBe(3)
    expect(s.getNodePath('x').map((d) => d.fullName)).toEqual(['省', '市', '区'])
  })

  it('takes a promise of children, marks a childless answer as a leaf and loads once', async () => {
    const load = vi.fn(async (node: TreeNode) => (node.key === '' ? [{ id: 'a', fullName: 'A' }] : []))
    const s = createTreeStore({ lazy: true, load })
    await s.setData([])
    const a = s.getNode('a')!
    // The second expand joins the request already running instead of starting another.
    await Promise.all([s.expand(a), s.expand(a)])
    // One call for the root and one shared call for a.
    expect(load).toHaveBeenCalledTimes(2)
    // The empty answer turned a into a leaf, so expand leaves it closed.
    expect([a.isLeaf, a.expanded]).toEqual([true, false])
  })

  it('trusts the leaf flag of a lazy record and asks nothing for it', async () => {
    const load = vi.fn((_n: TreeNode, resolve: (c: TreeData[]) => void) => resolve([]))
    const s = createTreeStore({ lazy: true, load })
    // Nothing to await: a non-empty list is taken as it is, without asking for the root level.
    s.setData([{ id: 'leaf', fullName: 'L', isLeaf: true }])
    await s.expand(s.getNode('leaf')!)
    expect(load).not.toHaveBeenCalled()
  })

  it('leaves a node whose load failed without children, ready to try again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    let fail = true
    const s = createTreeStore({
      lazy: true,
      load: async (node) => {
        if (node.key === 'a' && fail) throw new Error('offline')
        return node.key === '' ? [{ id: 'a', fullName: 'A' }] : [{ id: 'b', fullName: 'B' }]
      },
    })
    await s.setData(undefined)
    const a = s.getNode('a')!
    // This does not reject although the load threw; the store logs the error and settles the
    // promise.
    await s.expand(a)
    // loaded remains false, which is what allows the second expand below to ask again.
    expect([a.loading, a.loaded, a.childNodes.length]).toEqual([false, false, 0])
    expect(warn).toHaveBeenCalled()
    fail = false
    await s.expand(a)
    expect(a.childNodes.map((n) => n.key)).toEqual(['b'])
  })
})
