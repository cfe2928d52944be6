// The state of one tree view: nodes built from the host's records, expansion with lazily
// loaded levels, marks (current, radio, check boxes), filtering and node paths.
import { shallowReactive, shallowRef } from 'vue'

export type TreeKey = string | number
export type TreeData = Record<string, unknown>

/** Which member of a record holds what. */
export interface TreeFields {
  key: string
  label: string
  icon: string
  children: string
  isLeaf: string
}

export const DEFAULT_TREE_FIELDS: TreeFields = {
  key: 'id',
  label: 'fullName',
  icon: 'icon',
  children: 'children',
  isLeaf: 'isLeaf',
}

export interface TreeNode<T extends TreeData = TreeData> {
  /** The record's key; '' for the invisible root. */
  key: TreeKey
  /** null for the root. */
  data: T | null
  /** 0 for the root, 1 for the first level. */
  depth: number
  parent: TreeNode<T> | null
  childNodes: TreeNode<T>[]
  expanded: boolean
  /**
   * False only in lazy mode, for a node whose children neither came with its record nor have been
   * fetched.
   */
  loaded: boolean
  loading: boolean
  isLeaf: boolean
  /**
   * Mirrors membership in the store's checked keys; change it through setChecked or setCheckedKeys
   * so that both agree.
   */
  checked: boolean
  /**
   * Says only whether the filter keeps the node; one under a closed parent can be visible here and
   * still not be on screen.
   */
  visible: boolean
}

/** Lazy children: call `resolve` with them, or return a promise of them. */
export type TreeLoad<T extends TreeData = TreeData> = (
  node: TreeNode<T>,
  resolve: (children: T[]) => void,
) => void | Promise<T[] | void | undefined>

export type TreeFilter<T extends TreeData = TreeData> = (text: string, data: T, node: TreeNode<T>) => boolean

export interface TreeOptions<T extends TreeData = TreeData> {
  data?: T[]
  fields?: Partial<TreeFields>
  lazy?: boolean
  load?: TreeLoad<T>
  defaultExpandAll?: boolean
  filterNodeMethod?: TreeFilter<T>
}

/**
 * An override that is empty or not a string is ignored and the default name stays.
 */
function fieldNames(given: Partial<TreeFields> | undefined): TreeFields {
  const out = { ...DEFAULT_TREE_FIELDS }
  for (const k of Object.keys(out) as (keyof TreeFields)[]) {
    const v = given?.[k]
    if (typeof v === 'string' && v) out[k] = v
  }
  return out
}

export function createTreeStore<T extends TreeData = TreeData>(options: TreeOptions<T> = {}) {
  const fields = fieldNames(options.fields)
  const byKey = new Map<TreeKey, TreeNode<T>>()
  // Kept apart from the nodes, so ticks survive a rebuild and may name keys that have no node yet.
  const checkedKeys = new Set<TreeKey>()
  const currentKey = shallowRef<TreeKey | null>(null)
  const radioKey = shallowRef<TreeKey | null>(null)
  let autoKey = 0
  let filterText = ''

  // Must come after the state above: makeNode is hoisted, but it reads checkedKeys as soon as it
  // runs.
  const root = makeNode(null, null)

  function makeNode(data: T | null, parent: TreeNode<T> | null): TreeNode<T> {
    const raw = data ? data[fields.key] : ''
    // A record whose key is neither string nor number gets a made-up one such as '__node_1'. The
    // counter is not reset by setData, so such a node has another key after a rebuild and its
    // marks do not carry over.
    const key: TreeKey =
      typeof raw === 'string' || typeof raw === 'number' ? raw : data ? `__node_${++autoKey}` : ''
    const kids = data ? data[fields.children] : undefined
    const hasKids = Array.isArray(kids) && kids.length > 0
    // Only assigning a member is tracked, not changing childNodes in place, so a new array must be
    // assigned. Without lazy, { id: 'a' } is a loaded leaf. In lazy mode the same record is
    // neither, since its children are still unknown; only its own leaf flag makes it a leaf.
    const node = shallowReactive<TreeNode<T>>({
      key,
      data,
      depth: parent ? parent.depth + 1 : 0,
      parent,
      childNodes: [],
      expanded: !parent || (!!options.defaultExpandAll && hasKids),
      loaded: !options.lazy || hasKids,
      loading: false,
      isLeaf: data
        ? options.lazy
          ? !hasKids && !!data[fields.isLeaf]
          : !hasKids || !!data[fields.isLeaf]
        : false,
      checked: checkedKeys.has(key),
      visible: true,
    })
    // The root stays out of the map. When two records share a key, the later one is found by
    // lookups.
    if (data) byKey.set(key, node)
    if (hasKids) node.childNodes = (kids as unknown[]).filter(isRecord).map((c) => makeNode(c as T, node))
    return node
  }

  function setChildren(node: TreeNode<T>, children: unknown) {
    const list = Array.isArray(children) ? children.filter(isRecord) : []
    node.childNodes = list.map((c) => makeNode(c as T, node))
    // New nodes start out visible, so a filter in force has to be run over them.
    if (filterText) applyFilter(node)
  }

  function setData(data: unknown) {
    // Only the lookup is emptied; checked, current and radio keys stay and apply to the new nodes
    // with the same keys.
    byKey.clear()
    root.loaded = !options.lazy
    setChildren(root, data)
    // An empty list counts as nothing given, so the first level is fetched. Only this path returns
    // a promise.
    if (options.lazy && !(Array.isArray(data) && data.length)) return loadChildren(root)
  }

  const pending = new WeakMap<TreeNode<T>, Promise<void>>()
  // Never rejects: a failure is logged and settles the promise as well. Callers must look at
  // loaded to tell the two apart.
  function loadChildren(node: TreeNode<T>): Promise<void> {
    if (node.loaded || !options.load) return Promise.resolve()
    const running = pending.get(node)
    if (running) return running
    node.loading = true
    const done = new Promise<void>((finish) => {
      let settled = false
      const resolve = (children: T[]) => {
        // A load function may call resolve and also return a promise; the first outcome counts and
        // later ones are ignored.
        if (settled) return
        settled = true
        node.loading = false
        node.loaded = true
        setChildren(node, children)
        // An empty answer makes the node a leaf, but never the root, whose data is null.
        if (node.data && !node.childNodes.length) node.isLeaf = true
        finish()
      }
      const fail = (err: unknown) => {
        if (settled) return
        settled = true
        // a failed level stays without children and may be tried again
        node.loading = false
        console.warn('[tree] loading children failed', err)
        finish()
      }
      try {
        const out = options.load!(node, resolve)
        if (out && typeof (out as Promise<unknown>).then === 'function') {
          ;(out as Promise<T[] | void>).then((c) => resolve((c ?? []) as T[]), fail)
        }
      } catch (err) {
        fail(err)
      }
    })
    pending.set(node, done)
    // Once settled the entry is dropped, so a failed level can start a new request.
    void done.then(() => pending.delete(node))
    return done
  }

  async function expand(node: TreeNode<T>) {
    if (node.isLeaf) return
    if (options.lazy && !node.loaded) await loadChildren(node)
    // isLeaf is read again because the load may just have found that there are no children.
    node.expanded = !node.isLeaf
  }

  // Closing is immediate and returns nothing; opening returns the promise of expand.
  function toggle(node: TreeNode<T>) {
    if (node.expanded) node.expanded = false
    else return expand(node)
  }

  const defaultFilter: TreeFilter<T> = (text, data) => String(data[fields.label] ?? '').includes(text)

  // Works from the bottom up: a node is kept when it matches or anything below it does. For 科员, p1
  // matches, so d1 and then o1 are kept and opened, while d2 is hidden.
  function applyFilter(node: TreeNode<T>): boolean {
    let anyChild = false
    // The loop must not stop at the first match, or later siblings would keep their visibility
    // from the previous filter.
    for (const c of node.childNodes) if (applyFilter(c)) anyChild = true
    if (!node.data) return anyChild
    const own = !filterText || (options.filterNodeMethod ?? defaultFilter)(filterText, node.data, node)
    node.visible = own || anyChild
    // Branches opened here stay open when the filter is cleared.
    if (filterText && anyChild) node.expanded = true
    return node.visible
  }

  function filter(text: unknown) {
    // null and undefined clear the filter; a number is matched as text, 12 as '12'.
    filterText = typeof text === 'string' ? text : text == null ? '' : String(text)
    applyFilter(root)
  }

  function clearMarks() {
    checkedKeys.clear()
    for (const n of byKey.values()) n.checked = false
    currentKey.value = null
    radioKey.value = null
  }

  // Affects this node alone; parents and children keep their own state.
  function setChecked(node: TreeNode<T>, checked: boolean) {
    node.checked = checked
    if (checked) checkedKeys.add(node.key)
    else checkedKeys.delete(node.key)
  }

  function setCheckedKeys(keys: TreeKey[]) {
    checkedKeys.clear()
    // Keys without a node are kept too, so a node loaded later under such a key starts out
    // checked.
    for (const k of keys) checkedKeys.add(k)
    for (const n of byKey.values()) n.checked = checkedKeys.has(n.key)
  }

  function getNode(keyOrData: TreeKey | T | TreeNode<T>): TreeNode<T> | undefined {
    if (keyOrData && typeof keyOrData === 'object') {
      if ('childNodes' in keyOrData && 'depth' in keyOrData) return keyOrData as TreeNode<T>
      return byKey.get((keyOrData as T)[fields.key] as TreeKey)
    }
    return byKey.get(keyOrData as TreeKey)
  }

  /** The records from the first level down to the node. */
  function getNodePath(keyOrData: TreeKey | T | TreeNode<T>): T[] {
    const path: T[] = []
    // Climbs until the root, whose data is null; an unknown key gives an empty path.
    for (let n = getNode(keyOrData); n && n.data; n = n.parent ?? undefined) path.unshift(n.data)
    return path
  }

  return {
    fields,
    root,
    currentKey,
    radioKey,
    setData,
    loadChildren,
    expand,
    toggle,
    filter,
    clearMarks,
    setChecked,
    setCheckedKeys,
    getCheckedKeys: () => [...checkedKeys],
    // Follows the order of ticking, not of the tree. Keys without a node are left out, so this can
    // be shorter than getCheckedKeys.
    getCheckedNodes: () => [...checkedKeys].map((k) => byKey.get(k)?.data).filter((d): d is T => !!d),
    getNode,
    getNodePath,
  }
}

export type TreeStore<T extends TreeData = TreeData> = ReturnType<typeof createTreeStore<T>>

function isRecord(v: unknown): v is TreeData {
  // Arrays are objects as well, so they have to be excluded explicitly.
  return !!v && typeof v === 'object' && !Array.isArray(v)
}
