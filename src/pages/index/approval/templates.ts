// The approval tab's template grid: each row's icon by its place in its page, and the deployment's
// filter of the templates it offers (by id, or a name with "公文" or "督查").
import type { FlowTemplateEntry } from '@/api/flowEngineApi'
import { settings } from '@/config/settings'

export const TEMPLATE_PAGE_SIZE = 50

/** The glyph of the n-th row of a page (from 1); rows past the last have none. */
export const POSITIONAL_ICONS = [
  'icon-qo-flowTodo-app',
  'icon-qo-flowLaunch',
  'icon-qo-dataModel',
  'icon-qo-generator-rate',
  'icon-qo-tree-department1',
  'icon-qo-dataSource',
  'icon-qo-flowForm',
  'icon-qo-portal-timeAxis',
  'icon-qo-extend-meh',
  'icon-qo-portal-mapChart',
  'icon-qo-qyConfig',
  'icon-qo-extend-minus-circle',
  'icon-qo-wf-violationHandling',
  'icon-qo-sysProvince',
  'icon-qo-generator-popupTableSelect',
  'icon-qo-generator-radio',
  'icon-qo-extend-paper-plane',
  'icon-qo-generator-tableGrid',
  'icon-qo-portal-mapChart',
  'icon-qo-add-flow',
  'icon-qo-generator-insertCol',
  'icon-qo-extend-ambulance',
  'icon-qo-dataBackup',
  'icon-qo-wf-outboundOrder',
  'icon-qo-mapExample',
  'icon-qo-file-xml',
  'icon-qo-btn-refresh',
  'icon-qo-signetExample',
  'icon-qo-highchartsColumn',
  'icon-qo-generator-TableSettings',
  'icon-qo-addFlow',
  'icon-qo-signature',
  'icon-qo-wf-salesSupport',
].map((glyph) => `icon-qo ${glyph}`)

/** The icon class of the row at `position` (from 1) of its page; empty past the 33rd. */
export const positionalIcon = (position: number) => POSITIONAL_ICONS[position - 1] ?? ''

export const TEMPLATE_NAME_WORDS = ['公文', '督查']

export interface TemplateTile extends FlowTemplateEntry {
  icon: string
}

/** Whether the approval tab offers the template: an id holding a configured one, or a name word. */
export function offersTemplate(
  tile: { id?: unknown; fullName?: unknown },
  ids: readonly string[] = settings.flowTemplateIds,
): boolean {
  const id = typeof tile.id === 'string' ? tile.id : ''
  const name = typeof tile.fullName === 'string' ? tile.fullName : ''
  return ids.some((c) => c && id.includes(c)) || TEMPLATE_NAME_WORDS.some((w) => name.includes(w))
}

/**
 * The grid of the rows loaded so far, page after page of `pageSize`: each row with the icon of
 * its place in its page, those the filter keeps, each template once where it first showed.
 */
export function tilesOf(
  rows: readonly FlowTemplateEntry[],
  pageSize = TEMPLATE_PAGE_SIZE,
  ids: readonly string[] = settings.flowTemplateIds,
): TemplateTile[] {
  const seen = new Set<string>()
  const out: TemplateTile[] = []
  rows.forEach((row, i) => {
    if (!row || typeof row !== 'object') return
    const tile = { ...row, icon: positionalIcon((i % pageSize) + 1) }
    if (!offersTemplate(tile, ids) || seen.has(String(tile.id))) return
    seen.add(String(tile.id))
    out.push(tile)
  })
  return out
}
