// The tree view of our own. `TreeNode` is the node component that the entry step registers
// for every screen.
export { default as Tree } from './Tree.vue'
export { default as TreeNode } from './TreeNode.vue'
export { createTreeStore, DEFAULT_TREE_FIELDS } from './store'
export type {
  TreeData,
  TreeFields,
  TreeFilter,
  TreeKey,
  TreeLoad,
  TreeNode as TreeNodeRecord,
  TreeOptions,
  TreeStore,
} from './store'
export type { TreeTap } from './context'
