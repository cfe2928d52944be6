// Test-only: mounts one field control alone on a blank page of the development server, so a
// real browser can drive it; the host binds `:value` and `@input` as forms do and records
// every event. Nothing in the app imports this.
import { createApp, h, reactive, type Component } from 'vue'

const controls = import.meta.glob<{ default: Component }>('../../vizi-*/index.vue')

export interface Mounted {
  props: Record<string, unknown>
  events: [string, unknown[]][]
}

export async function mountControl(folder: string, props: Record<string, unknown>): Promise<Mounted> {
  const load = controls[`../../${folder}/index.vue`]
  if (!load) throw new Error(`no control ${folder}`)
  const { default: control } = await load()
  const state = reactive<Mounted>({ props: { ...props }, events: [] })
  document.body.innerHTML = '<div id="host" style="padding: 40px 20px"></div>'
  document.documentElement.style.setProperty('--rpx', `${Math.min(window.innerWidth, 480) / 750}px`)
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      state.events.push([name, JSON.parse(JSON.stringify(args))])
      if (name === 'input' || (folder === 'vizi-slider' && name === 'change')) state.props.value = args[0]
    }
  createApp({
    render: () =>
      h(control, {
        ...state.props,
        onInput: record('input'),
        onChange: record('change'),
        onBlur: record('blur'),
      }),
  }).mount('#host')
  ;(window as unknown as { mounted: Mounted }).mounted = state
  return state
}
