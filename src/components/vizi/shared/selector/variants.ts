// The five selectors of the organisation model: where each takes its tree, its flat list and its
// custom range, which nodes it lets the user choose, and how its value reads as text.
import {
  getGroupCondition,
  getOrgByOrganizeCondition,
  getPositionByPositionCondition,
  getRoleCondition,
  type SelectorNode,
} from '@/api/commonApi'
import { baseStore } from '@/store/facade'
import type { TreeFields } from '@/platform/tree'

/** What every selector control takes. */
export interface SelectorProps {
  value?: unknown
  placeholder?: string
  /** Member names of the tree nodes (label, value, children, isLeaf, icon). */
  props?: unknown
  disabled?: boolean
  multiple?: boolean
  /** "all" offers the whole tree; otherwise `ableIds` may make a custom range. */
  selectType?: string
  ableIds?: unknown
  /** The field's key, as the renderers pass it to some selectors. */
  vModel?: string
}

export type VariantName = 'organize' | 'department' | 'position' | 'role' | 'group'

export interface Variant {
  /** The popup's name and title. */
  popup: 'comTree' | 'postTree' | 'role' | 'group'
  title: string
  /** Values are id paths (organisations) rather than ids. */
  paths: boolean
  tree: () => Promise<SelectorNode[]>
  /** The flat list, asked for once the tree has answered (a getter of the store, or an action). */
  list: () => SelectorNode[] | Promise<SelectorNode[]>
  /** The tree and the list are asked for together, and the list is not kept waiting. */
  together?: boolean
  /** Whether `selectType` asks for a custom range. */
  custom: (selectType: unknown) => boolean
  range: (ableIds: unknown[]) => Promise<SelectorNode[]>
  choosable: (node: SelectorNode, depth: number) => boolean
  /** The name a value's entry shows by. */
  name: (node: SelectorNode) => string
  expandAll: boolean
  /** The layer above the page; the kit's default when not given. */
  zIndex?: number
  /** When the search text is cleared. */
  clearSearchOn: 'close' | 'confirm'
}

const listOf = (reply: Promise<{ data: { list?: unknown } | null }>) =>
  reply.then((r) => (Array.isArray(r.data?.list) ? (r.data.list as SelectorNode[]) : []))

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const lastOf = (path: unknown) => (Array.isArray(path) ? path.at(-1) : path)
const ofType = (type: string) => (n: SelectorNode) => n.type === type
const ids = (ableIds: unknown[]) => ableIds.map(text)

const notAll = (selectType: unknown) => selectType !== 'all'
const isCustom = (selectType: unknown) => selectType === 'custom'
const ownName = (n: SelectorNode) => text(n.lastFullName) || text(n.fullName)

export const VARIANTS: Record<VariantName, Variant> = {
  organize: {
    popup: 'comTree',
    title: '组织选择',
    paths: true,
    tree: baseStore.getDepartmentTree,
    list: () => baseStore.departmentList,
    custom: notAll,
    range: (ableIds) => listOf(getOrgByOrganizeCondition({ departIds: ableIds.map((p) => text(lastOf(p))) })),
    choosable: () => true,
    name: (n) => text(n.organize),
    expandAll: true,
    clearSearchOn: 'close',
  },
  department: {
    popup: 'postTree',
    title: '部门选择',
    paths: false,
    tree: baseStore.getDepartmentTree,
    list: () => baseStore.departmentList,
    custom: notAll,
    range: (ableIds) => listOf(getOrgByOrganizeCondition({ keyword: '', departIds: ids(ableIds) })),
    choosable: ofType('department'),
    name: ownName,
    expandAll: true,
    clearSearchOn: 'confirm',
  },
  position: {
    popup: 'postTree',
    title: '岗位选择',
    paths: false,
    tree: baseStore.getPositionTree,
    list: baseStore.getPositionList,
    custom: notAll,
    range: (ableIds) => listOf(getPositionByPositionCondition({ keyword: '', ids: ids(ableIds) })),
    choosable: ofType('position'),
    name: ownName,
    expandAll: true,
    clearSearchOn: 'confirm',
  },
  role: {
    popup: 'role',
    title: '角色选择',
    paths: false,
    tree: baseStore.getRoleTree,
    list: baseStore.getRoleList,
    together: true,
    custom: isCustom,
    range: (ableIds) => listOf(getRoleCondition({ ids: ids(ableIds) })),
    choosable: ofType('role'),
    name: (n) => text(n.fullName),
    expandAll: false,
    zIndex: 99999,
    clearSearchOn: 'confirm',
  },
  group: {
    popup: 'group',
    title: '分组选择',
    paths: false,
    tree: baseStore.getGroupTree,
    list: () => baseStore.groupList,
    custom: isCustom,
    range: (ableIds) => listOf(getGroupCondition({ ids: ids(ableIds) })),
    // the first level holds the kinds of groups
    choosable: (_, depth) => depth > 1,
    name: (n) => text(n.fullName),
    expandAll: false,
    zIndex: 99999,
    clearSearchOn: 'confirm',
  },
}

/** The tree's member names: the control's `props` over label fullName, value id, icon, children, isLeaf. */
export function selectorFields(given: unknown): TreeFields {
  const out: TreeFields = {
    key: 'id',
    label: 'fullName',
    icon: 'icon',
    children: 'children',
    isLeaf: 'isLeaf',
  }
  if (!given || typeof given !== 'object') return out
  const g = given as Record<string, unknown>
  const pick = (name: string) => (typeof g[name] === 'string' && g[name] ? (g[name] as string) : undefined)
  out.key = pick('value') ?? out.key
  out.label = pick('label') ?? out.label
  out.icon = pick('icon') ?? out.icon
  out.children = pick('children') ?? out.children
  out.isLeaf = pick('isLeaf') ?? out.isLeaf
  return out
}
