/// <reference types="vitest/config" />
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { packageChunkGroups } from './src/platform/router/packages.ts'
import { viziTags } from './src/platform/router/componentTags.ts'
import { vantIconFont } from './scripts/build/vantIconFont.ts'
import { preloadScreens } from './scripts/build/preloadScreens.ts'

const srcDir = fileURLToPath(new URL('./src', import.meta.url))

/** 750 screen units span the app frame: `Nrpx` → `calc(N * var(--rpx))`. */
const rpxPlugin = {
  postcssPlugin: 'zivuv-rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) {
      decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
    }
  },
}

/** Brotli and gzip copies of the text files of the build, for any static server to send. */
function precompress(): Plugin {
  let outDir = ''
  const compressible = /\.(js|mjs|css|html|svg|json|webmanifest|wasm|txt)$/
  return {
    name: 'zivuv-precompress',
    apply: 'build',
    configResolved: (c) => void (outDir = resolve(c.root, c.build.outDir)),
    closeBundle() {
      for (const file of readdirSync(outDir, { recursive: true, encoding: 'utf8' })) {
        if (!compressible.test(file)) continue
        const raw = readFileSync(join(outDir, file))
        if (raw.length < 1024) continue
        const br = brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } })
        const gz = gzipSync(raw, { level: 9 })
        if (br.length < raw.length) writeFileSync(join(outDir, `${file}.br`), br)
        if (gz.length < raw.length) writeFileSync(join(outDir, `${file}.gz`), gz)
      }
    },
  }
}

/** Fonts come with the build: an outside fallback in a kit's `@font-face` is dropped. */
const localFontsPlugin = {
  postcssPlugin: 'zivuv-local-fonts',
  Declaration(decl: { prop: string; value: string; parent?: { type: string; name?: string } }) {
    if (decl.prop !== 'src' || decl.parent?.type !== 'atrule' || decl.parent.name !== 'font-face') return
    const sources = decl.value.split(/,(?![^(]*\))/)
    const local = sources.filter((src) => !/url\(\s*['"]?(https?:)?\/\//i.test(src))
    if (local.length && local.length < sources.length) decl.value = local.join(',')
  },
}

export default defineConfig({
  base: './',
  plugins: [
    vantIconFont(fileURLToPath(new URL('./node_modules/.zivuv', import.meta.url))),
    vue(),
    Components({
      dirs: [],
      resolvers: [VantResolver()],
      dts: false,
    }),
    // `vizi-user-select` / `ViziUserSelect` → src/components/vizi/vizi-user-select/index.vue
    viziTags(`${srcDir}/components/vizi`),
    // the entry page and the screens it opens at start
    preloadScreens(['src/pages/launch/index.vue', 'src/pages/login/index.vue']),
    precompress(),
  ],
  resolve: { alias: { '@': srcDir } },
  css: { postcss: { plugins: [rpxPlugin, localFontsPlugin] } },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 1500,
    // a lazy screen's scripts arrive through its own imports; only its styles must be asked for
    modulePreload: { resolveDependencies: (_file, deps) => deps.filter((d) => d.endsWith('.css')) },
    rolldownOptions: {
      output: {
        codeSplitting: {
          // what the first screen loads, in one file: fewer requests, and it packs better
          groups: [
            ...packageChunkGroups(),
            { name: 'start', tags: ['$initial'], includeDependenciesRecursively: false },
            // the kit parts the login screen draws, in one file beside it instead of a second wave
            // of small ones (the entry holds none of them)
            {
              name: 'first-kit',
              test: /[\\/]node_modules[\\/]vant[\\/]es[\\/](button|field|cell|checkbox|image)[\\/]/,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    // dates are shown in the app's zone; a run started without TZ reads them the same
    env: { TZ: 'Asia/Shanghai' },
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // CI reads its counts from the JSON report
    reporters: process.env.VITEST_JSON_REPORT ? ['default', 'json'] : ['default'],
    outputFile: process.env.VITEST_JSON_REPORT ? { json: process.env.VITEST_JSON_REPORT } : undefined,
  },
})
