/// <reference types="vite/client" />
// Loads the QuickJS engine in the browser: Vite emits the .wasm as its own file and this
// module (with the engine's glue) sits in a lazy chunk, never in the first screen's bundle.
import type { QuickJSWASMModule } from 'quickjs-emscripten-core'

export async function loadBrowserEngine(): Promise<QuickJSWASMModule> {
  const [core, variantMod, wasm] = await Promise.all([
    import('quickjs-emscripten-core'),
    import('@jitl/quickjs-wasmfile-release-sync'),
    import('@jitl/quickjs-wasmfile-release-sync/wasm?url'),
  ])
  const base = variantMod.default
  // Node (unit tests) reads the wasm beside the glue; a browser fetches the emitted file
  const inNode = typeof process !== 'undefined' && !!process.versions?.node
  const variant = inNode ? base : core.newVariant(base, { wasmLocation: wasm.default })
  return core.newQuickJSWASMModuleFromVariant(variant)
}
