// The work-bench's menu tree: the tile colour and the id an entry opens taken from its
// `propertyJson`, the blocks a tree shows under a tab, and the page each entry type opens.
import type { MenuItem } from '@/api/menuApi'
import { define } from '@/config/define'
import { parseBody } from '@/pages/message/messageTarget'
import { navigateTo, NO_PAGE_TEXT, sayWhenNotOpened } from '@/platform/router'
import { ui } from '@/platform/ui'
import { reportPreviewAddress } from '@/services/scanHandler'
import { userStore } from '@/store/facade'
import { encode } from '@/utils/base64'

export const ALL_MENUS = '全部功能'

/** A menu entry as the work-bench shows it: `iconBackground` and `moduleId` from its properties. */
export interface MenuEntry extends MenuItem {
  iconBackground: string
  moduleId: string
  children: MenuEntry[]
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The entry's colour and target id come from `propertyJson` alone, even when the entry carries its own. */
function prepareEntry(item: MenuItem): MenuEntry {
  // a text that is no JSON object counts as absent
  const p = parseBody(item.propertyJson)
  return {
    ...item,
    iconBackground: textOf(p?.iconBackgroundColor),
    moduleId: textOf(p?.moduleId),
    children: [],
  }
}

const isEntry = (v: unknown): v is MenuItem => !!v && typeof v === 'object' && !Array.isArray(v)

/** The answer's tree with every child prepared; anything but a list is an empty tree. */
export function prepareMenuTree(list: unknown): MenuEntry[] {
  if (!Array.isArray(list)) return []
  return list.filter(isEntry).map((top) => ({
    ...top,
    iconBackground: textOf(top.iconBackground),
    moduleId: textOf(top.moduleId),
    children: (Array.isArray(top.children) ? top.children : []).filter(isEntry).map(prepareEntry),
  }))
}

export const tabsOf = (tree: MenuEntry[]) => [ALL_MENUS, ...tree.map((m) => textOf(m.fullName))]

export type MenuBlock = { kind: 'block'; entry: MenuEntry } | { kind: 'empty'; key: string }

/**
 * What the shown tree draws: a captioned block per category with entries; a category without
 * any gives the no-data placeholder under a category tab and nothing under "全部功能" — unless no
 * category has entries, when every category gives one placeholder.
 */
export function blocksOf(shown: MenuEntry[], selected: number): MenuBlock[] {
  const someHaveChildren = shown.some((m) => m.children.length > 0)
  if (selected === 0 && !someHaveChildren) return shown.map((m, i) => ({ kind: 'empty', key: `${i}` }))
  const out: MenuBlock[] = []
  shown.forEach((m, i) => {
    if (m.children.length) out.push({ kind: 'block', entry: m })
    else if (selected > 0) out.push({ kind: 'empty', key: `${i}` })
  })
  return out
}

export interface OpenContext {
  /** The configured report server address. */
  report: string
  /** The session token, for the report preview only. */
  token: string
}

const enc = encodeURIComponent
const isWebAddress = (url: string) => /^https?:\/\//i.test(url)

/** An app route from the root, whether or not the menu wrote its leading "/". */
function routeOf(address: string, query: string): string {
  const path = `/${address.replace(/^\/+/, '')}`
  return `${path}${path.includes('?') ? '&' : '?'}${query}`
}

/**
 * The address an entry opens: a text, "refused" when it cannot open (the toast "暂无此页面"),
 * null when its type opens nothing.
 */
export function menuTarget(entry: MenuEntry, ctx: OpenContext): string | 'refused' | null {
  const name = enc(textOf(entry.fullName))
  const address = textOf(entry.urlAddress).trim()
  switch (Number(entry.type)) {
    case 2:
      return address ? routeOf(address, `menuId=${enc(textOf(entry.id))}&fullName=${name}`) : 'refused'
    case 3:
      return entry.moduleId
        ? `/pages/apply/dynamicModel/index?config=${enc(encode(JSON.stringify(entry)))}`
        : 'refused'
    case 5: {
      const url = reportPreviewAddress(ctx.report, entry.moduleId, ctx.token)
      return `/pages/apply/externalLink/index?url=${enc(url)}&fullName=${name}&type=5`
    }
    case 7:
      // only a web address reaches the web view, never "javascript:" or a file
      return isWebAddress(address)
        ? `/pages/apply/externalLink/index?url=${enc(address)}&fullName=${name}&type=7`
        : 'refused'
    case 8:
      return address
        ? `/pages/index/scanProtal?id=${enc(entry.moduleId)}&protalType=1&fullName=${name}`
        : 'refused'
    default:
      return null
  }
}

/** Opens a tapped entry by its type; anything that cannot open says "暂无此页面". */
export async function openMenu(entry: MenuEntry, ctx: OpenContext): Promise<void> {
  const target = menuTarget(entry, ctx)
  if (target === null) return
  if (target === 'refused') {
    ui.toast({ title: NO_PAGE_TEXT, icon: 'none' })
    return
  }
  await sayWhenNotOpened(navigateTo({ url: target }))
}

/** Opens an entry with the configured report address and the session's token. */
export const openMenuEntry = (entry: MenuEntry) =>
  openMenu(entry, { report: define.report, token: userStore.token })
