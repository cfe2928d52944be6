/*
 * Feeds hand-made bundles to `preloadLinks` and compares the link tags it returns, each reduced to
 * a kind and a path. No build runs and no file is read; the bundles are plain objects.
 */
import { describe, expect, it } from 'vitest'
import { preloadLinks } from './preloadScreens'

/**
 * `extra` is spread last and can add `facadeModuleId`, the field by which `preloadLinks` finds a
 * screen; a chunk without it never matches one.
 */
const chunk = (fileName: string, imports: string[] = [], css: string[] = [], extra = {}) => ({
  type: 'chunk' as const,
  fileName,
  imports,
  viteMetadata: { importedCss: new Set(css) },
  ...extra,
})

describe('preloadLinks', () => {
  it('names each first screen with every chunk it imports and their styles, once, and nothing the entry loads', () => {
    const bundle = {
      entry: chunk('assets/index.js', ['assets/vue.js'], ['assets/index.css'], { isEntry: true }),
      vue: chunk('assets/vue.js'),
      launch: chunk('assets/launch.js', ['assets/index.js'], ['assets/launch.css'], {
        facadeModuleId: '/app/src/pages/launch/index.vue',
      }),
      login: chunk('assets/login.js', ['assets/index.js', 'assets/button.js', 'assets/md5.js'], [], {
        facadeModuleId: '/app/src/pages/login/index.vue',
      }),
      button: chunk('assets/button.js', ['assets/use-id.js', 'assets/vue.js'], ['assets/button.css']),
      useId: chunk('assets/use-id.js', [], ['assets/index.css']),
      md5: chunk('assets/md5.js', ['assets/use-id.js']),
      other: chunk('assets/other.js', ['assets/button.js'], [], {
        facadeModuleId: '/app/src/pages/other/index.vue',
      }),
      font: { type: 'asset' as const, fileName: 'assets/font.woff2' },
    }
    // `<link rel="modulepreload" crossorigin href="./assets/launch.js">` becomes `script
    // assets/launch.js`. The match must succeed, so an href that does not start with `./` makes
    // the test throw.
    const hrefs = preloadLinks(bundle, ['src/pages/launch/index.vue', 'src/pages/login/index.vue']).map(
      (l) => `${/as="style"/.test(l) ? 'style' : 'script'} ${/href="\.\/([^"]+)"/.exec(l)![1]}`,
    )
    // `toEqual` compares the whole list in order, so a missing, repeated or extra link fails too.
    expect(hrefs).toEqual([
      'script assets/launch.js',
      'style assets/launch.css',
      'script assets/login.js',
      'script assets/button.js',
      'style assets/button.css',
      'script assets/use-id.js',
      'script assets/md5.js',
    ])
  })

  it('names nothing for a screen the build does not hold', () => {
    // The only chunk has no `facadeModuleId`, so the lookup finds nothing and the screen is
    // skipped without an error.
    expect(preloadLinks({ a: chunk('assets/a.js') }, ['src/pages/none.vue'])).toEqual([])
  })
})
