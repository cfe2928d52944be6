// The tree view of our own, for the selectors.
//
//   <Tree ref="tree" :data="nodes" :props="{ label: 'fullName', children: 'children', icon: 'icon',
//         isLeaf: 'isLeaf' }" node-key="id" default-expand-all lazy :load="(node, resolve) => …"
//         :filter-node-method="(text, data, node) => …" show-checkbox | show-radio
//         @node-click="(data, { key, depth, isLeaf, node }) => …" />
//   With :expand-on-click-node="false" a tap on a row only reports it; its arrow opens it.
//   tree.value.filter(text) · clearMarks() · getNodePath(keyOrRecord) · getCheckedNodes() ·
//   setCheckedKeys(keys) · setCurrentKey(key) · getNode(key) · store (radioKey, currentKey)
//
// Depth is 0 for the invisible root (key '') and 1 for the first level. `TreeNode` is the node
// component that the entry step registers for every screen.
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
