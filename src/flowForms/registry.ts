// The coded flow forms, one folder per form code, loaded when a task first shows one.
import { defineAsyncComponent, type Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

const folders = import.meta.glob<{ default: Component }>('./*/index.vue')

/** Codes that show another code's form. */
export const FORM_ALIASES: Readonly<Record<string, string>> = { jdglflgl: 'flgl' }

export function formLoaders(found: Record<string, Loader> = folders): Map<string, Loader> {
  const byCode = new Map<string, Loader>()
  for (const [path, load] of Object.entries(found)) {
    const code = /^\.\/([^/]+)\/index\.vue$/.exec(path)?.[1]
    if (code) byCode.set(code, load)
  }
  return byCode
}

const loaders = formLoaders()
const components = new Map<string, Component>()

/** The folder a form code is shown by. */
export const formFolder = (enCode: string) => FORM_ALIASES[enCode] ?? enCode

export function hasCodedForm(enCode: string): boolean {
  return loaders.has(formFolder(enCode))
}

/** The coded form of a code, as an async component; undefined when none exists. */
export function codedForm(enCode: string): Component | undefined {
  const folder = formFolder(enCode)
  const load = loaders.get(folder)
  if (!load) return undefined
  let c = components.get(folder)
  if (!c) components.set(folder, (c = defineAsyncComponent(load)))
  return c
}
