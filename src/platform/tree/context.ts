// What the tree hands down to every node row.
import type { InjectionKey } from 'vue'
import type { TreeKey, TreeNode, TreeStore } from './store'

/** What a tap on a node reports beside the node's record. */
export interface TreeTap {
  key: TreeKey
  /** 1 for the first level. */
  depth: number
  isLeaf: boolean
  node: TreeNode
}

export interface TreeContext {
  store: TreeStore
  showCheckbox: () => boolean
  showRadio: () => boolean
  showIcon: () => boolean
  highlightCurrent: () => boolean
  onTap(node: TreeNode): void
  /** A tap on a branch's arrow; it opens or closes the branch when a tap on the row does not. */
  onArrow(node: TreeNode, e: Event): void
  onCheck(node: TreeNode): void
  onRadio(node: TreeNode): void
}

export const TREE_CONTEXT: InjectionKey<TreeContext> = Symbol('tree')
