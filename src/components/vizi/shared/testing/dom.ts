// Test-only: reading and tapping what a control and its popup (put on the body) show.
import { flushPromises, type VueWrapper } from '@vue/test-utils'

export const $ = (sel: string) => document.querySelector<HTMLElement>(sel)
export const $$ = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]

/** The text the field shows. */
export const shown = (w: VueWrapper) => (w.find('input').element as HTMLInputElement).value

export async function tap(el: HTMLElement) {
  el.click()
  await flushPromises()
}
