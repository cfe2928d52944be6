// Test-only: mounts one field control, or one editable form, alone on a blank page of the
// development server, so a real browser can drive it; a control's host binds `:value` and
// `@input` as forms do and records every event. Nothing in the app imports this.
import { createApp, h, reactive, type Component, type VNode } from 'vue'
import type { FormConf } from '@/types/formConf'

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
  mountOn('#host', () =>
    h(control, {
      ...state.props,
      onInput: record('input'),
      onChange: record('change'),
      onBlur: record('blur'),
    }),
  )
  ;(window as unknown as { mounted: Mounted }).mounted = state
  return state
}

/** Mounts an editable form of `formConf` alone in the app's frame, grown to the form's height. */
export async function mountForm(formConf: FormConf): Promise<void> {
  await import('@/styles/global.css')
  const { default: parser } = await import('../../vizi-parser/index.vue')
  document.body.innerHTML = '<div id="app" style="height: auto"></div>'
  mountOn('#app', () => h(parser, { formConf }))
}

function mountOn(selector: string, render: () => VNode) {
  createApp({ render }).mount(selector)
}
