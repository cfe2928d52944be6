// Screen packages: the main package loads at start, the others on first use
// (or earlier through the preload rules). Shared by the route table and the build.

export type PackageRoot = 'main' | 'pages/message' | 'pages/workFlow' | 'pages/apply' | 'pages/my'

export const PACKAGE_ROOTS: Exclude<PackageRoot, 'main'>[] = [
  'pages/message',
  'pages/workFlow',
  'pages/apply',
  'pages/my',
]

/** Screens under a package root that still belong to the main package. */
const MAIN_EXCEPTIONS = ['pages/my/restPassword/index', 'pages/my/tsjy/index']

export function packageOf(path: string): PackageRoot {
  if (MAIN_EXCEPTIONS.includes(path)) return 'main'
  return PACKAGE_ROOTS.find((root) => path.startsWith(root + '/')) ?? 'main'
}

/** Build chunk groups: every module under a package root's screen folder goes into one chunk. */
export function packageChunkGroups() {
  return PACKAGE_ROOTS.map((root) => ({
    name: 'pkg-' + root.split('/')[1],
    // a package holds its own screens only: what they import from elsewhere (the kit, vue, the
    // controls) stays where the rest of the app finds it
    includeDependenciesRecursively: false,
    test: (id: string) => {
      const m = id.replace(/\\/g, '/').match(/\/src\/(pages\/.+?)(\.vue|\.ts)?(\?.*)?$/)
      if (!m) return false
      const rel = m[1]
      return rel.startsWith(root + '/') && !MAIN_EXCEPTIONS.some((p) => rel.startsWith(p))
    },
  }))
}
