// Area values: a place is the path of area ids from the province down; the field holds one path
// or, in multiple choice, a list of them.
import { getProvinceSelectorInfoList } from '@/api/commonApi'

export type AreaPath = string[]

/** The paths a value holds: a list of paths, or one path; anything else holds none. */
export function pathsOf(value: unknown): AreaPath[] {
  if (!Array.isArray(value) || !value.length) return []
  if (value.every(Array.isArray)) return value.filter((p: unknown[]) => p.length).map((p) => p.map(String))
  return value.some(Array.isArray) ? [] : [value.map(String)]
}

/** One chosen place: its id path, its names along it, the text of those names. */
export interface NamedPath {
  path: AreaPath
  names: string[]
  text: string
}

/**
 * Each path with its names; a path whose names the server cannot all give (a place that no
 * longer exists, or no answer at all) is named by its ids.
 */
export function namedPaths(paths: AreaPath[], names: unknown): NamedPath[] {
  const lists = Array.isArray(names) ? names : []
  return paths.map((path, i) => {
    const got = lists[i]
    const named = Array.isArray(got) && got.length === path.length ? got.map(String) : path
    return { path, names: named, text: named.join('/') }
  })
}

/** The paths as the server names them. */
export async function namePaths(paths: AreaPath[]): Promise<NamedPath[]> {
  const res = await getProvinceSelectorInfoList(paths)
  return namedPaths(paths, res.data)
}

/**
 * The node path a chip stands for: the one a choice in the tree gave, while it still is that
 * path; else one made of the ids and the names, so that the chips' three lists stay in step.
 */
export function nodePath(p: NamedPath, chosen: readonly { id?: unknown }[][]): { id?: unknown }[] {
  const same = chosen.find((n) => n.length === p.path.length && n.every((x, i) => String(x.id) === p.path[i]))
  return same ?? p.path.map((id, i) => ({ id, fullName: p.names[i] }))
}
