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

/**
 * The text of each path, its names joined by "/"; a path whose names the server cannot all give
 * (a place that no longer exists) shows its ids instead.
 */
export function pathTexts(paths: AreaPath[], names: unknown): string[] {
  const lists = Array.isArray(names) ? names : []
  return paths.map((path, i) => {
    const got = lists[i]
    return Array.isArray(got) && got.length === path.length ? got.join('/') : path.join('/')
  })
}

/** The texts of the paths as the server names them. */
export async function namePaths(paths: AreaPath[]): Promise<string[]> {
  const res = await getProvinceSelectorInfoList(paths)
  return pathTexts(paths, res.data)
}
