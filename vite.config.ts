/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { packageChunkGroups } from './src/platform/router/packages'
import { viziTags } from './src/platform/router/componentTags'
import { vantIconFont } from './scripts/build/vantIconFont'
import { preloadScreens } from './scripts/build/preloadScreens'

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
  ],
  resolve: { alias: { '@': srcDir } },
  css: { postcss: { plugins: [rpxPlugin] } },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: { codeSplitting: { groups: packageChunkGroups() } },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // CI reads its counts from the JSON report
    reporters: process.env.VITEST_JSON_REPORT ? ['default', 'json'] : ['default'],
    outputFile: process.env.VITEST_JSON_REPORT ? { json: process.env.VITEST_JSON_REPORT } : undefined,
  },
})
