// Short ids for style scopes and the flattening of selector trees.

const SYMBOLS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'
const EPOCH = Date.UTC(2020, 7, 1)

/** Milliseconds since 2020-08-01 plus 1..1000 at random, in base 62, lowest digit first. */
export function idGenerator(): string {
  let n = Date.now() - EPOCH + 1 + Math.floor(Math.random() * 1000)
  let out = ''
  do {
    out += SYMBOLS[n % 62]
    n = Math.floor(n / 62)
  } while (n > 0)
  return out
}

export interface TreeNode {
  type?: unknown
  children?: TreeNode[] | null
  [key: string]: unknown
}

/** Every node, each before its children, or only those of the given type; the nodes themselves. */
export function treeToArray<T extends TreeNode>(tree: T[] | null | undefined, type?: string): T[] {
  const out: T[] = []
  const walk = (nodes: T[] | null | undefined) => {
    if (!Array.isArray(nodes)) return
    for (const node of nodes) {
      if (!node || typeof node !== 'object') continue
      if (type === undefined || node.type === type) out.push(node)
      walk(node.children as T[] | null | undefined)
    }
  }
  walk(tree)
  return out
}
