/// <reference types="vitest/config" />
import { existsSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { packageChunkGroups } from './src/platform/router/packages'

const srcDir = fileURLToPath(new URL('./src', import.meta.url))

/** `vizi-user-select` / `ViziUserSelect` → src/components/vizi/vizi-user-select/index.vue */
function viziResolver(name: string) {
  if (!/^Vizi[A-Z]/.test(name)) return undefined
  const folder = name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
  const file = `${srcDir}/components/vizi/${folder}/index.vue`
  return existsSync(file) ? { from: file } : undefined
}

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
    vue(),
    Components({
      dirs: [],
      resolvers: [VantResolver(), viziResolver],
      dts: false,
    }),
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
  },
})
