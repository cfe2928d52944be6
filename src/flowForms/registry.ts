// The coded flow forms, one folder per form code, loaded when a task first shows one. A folder
// holds the form's description (form.ts), which the template makes a component once; a folder
// whose form the template cannot describe holds its own component (index.vue) instead.
import { defineAsyncComponent, type Component } from 'vue'
import type { CodedFormDescription } from './shared/types'

type Loader = () => Promise<{ default: Component }>
type DescriptionLoader = () => Promise<{ default: CodedFormDescription }>

const ownComponents = import.meta.glob<{ default: Component }>('./*/index.vue')
const descriptions = import.meta.glob<{ default: CodedFormDescription }>('./*/form.ts')

/** A loader of the component the template makes of a description, made once however often it is asked. */
export function describedForm(load: DescriptionLoader): Loader {
  let made: Promise<{ default: Component }> | undefined
  return () =>
    (made ??= Promise.all([import('./shared/codedForm'), load()]).then(([{ codedForm }, desc]) => ({
      default: codedForm(desc.default),
    }))).catch((err: unknown) => {
      // a chunk that failed to load may load on the next try
      made = undefined
      throw err
    })
}

/** The folders' loaders by path: a folder's own component, else its description made a component. */
export function folderLoaders(
  own: Record<string, Loader> = ownComponents,
  described: Record<string, DescriptionLoader> = descriptions,
): Record<string, Loader> {
  const out: Record<string, Loader> = {}
  for (const [path, load] of Object.entries(described))
    out[path.replace(/form\.ts$/, 'index.vue')] = describedForm(load)
  return { ...out, ...own }
}

const folders = folderLoaders()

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

/** The loader of a code's form: a folder that an alias names is reached only through that alias. */
export function loaderOf(enCode: string, found: Map<string, Loader> = loaders): Loader | undefined {
  const aliased = Object.values(FORM_ALIASES).includes(enCode) && !Object.hasOwn(FORM_ALIASES, enCode)
  return aliased ? undefined : found.get(formFolder(enCode))
}

export function hasCodedForm(enCode: string): boolean {
  return loaderOf(enCode) !== undefined
}

/** The coded form of a code, loaded; undefined when none exists or it cannot be loaded. */
export async function loadCodedForm(enCode: string): Promise<Component | undefined> {
  const load = loaderOf(enCode)
  if (!load) return undefined
  try {
    return (await load()).default
  } catch (err) {
    console.error(`[flow] the form ${enCode} could not be loaded`, err)
    return undefined
  }
}

/** The coded form of a code, as an async component; undefined when none exists. */
export function codedForm(enCode: string): Component | undefined {
  const folder = formFolder(enCode)
  const load = loaderOf(enCode)
  if (!load) return undefined
  let c = components.get(folder)
  if (!c) components.set(folder, (c = defineAsyncComponent(load)))
  return c
}
