// The reading sections: categories in one request, a category's articles page by page, and an
// article with its body.
import { computed } from 'vue'
import type { Article, ArticleCategory } from '@/api/sqjz/jyxx'
import { useDetailLoad } from '@/mixins/useDetailLoad'
import { usePagedRows } from '@/mixins/usePagedRows'
import { navigateTo, onLoad, usePage } from '@/platform/router'
import { restDate, restTxt, shownText } from '../../shsy/board/useBoard'
import { SECTIONS, type SectionName } from './sections'

/**
 * A failed navigation is swallowed, so a row's click handler leaves no unhandled rejection.
 */
const open = (url: string) => navigateTo({ url }).catch(() => undefined)
/**
 * Null and undefined become an empty id instead of the words "null" or "undefined"; fg&1 becomes
 * fg%261 and stays one parameter.
 */
const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))
/**
 * Shared by both lists. The upward load fetches the first page by itself; the pull-down one waits
 * for the user, so opening asks once.
 */
const listing = { up: { auto: true, toTop: {} }, down: { use: true, auto: false } }

export function useCategories(name: SectionName) {
  const section = SECTIONS[name]
  const { listProps } = usePagedRows<ArticleCategory>({
    // the whole list comes at once: a later page asks for nothing
    load: ({ currentPage }) =>
      currentPage > 1
        ? Promise.resolve([])
        : section.tree().then((a) => (Array.isArray(a.data) ? a.data : [])),
    ...listing,
  })
  const handleDetail = (c: ArticleCategory) => open(`/pages/sqjz/jyxx/${name}/list?id=${enc(c.id)}`)
  return { listProps, handleDetail }
}

export function useArticleList(name: SectionName) {
  const section = SECTIONS[name]
  // Read during setup, so the category is fixed before load can run; a missing id is sent as an
  // empty string.
  const lx = String(usePage()?.query.id ?? '')
  const { listProps } = usePagedRows<Article>({
    load: ({ currentPage, pageSize }) => section.list({ currentPage, pageSize, lx }),
    ...listing,
  })
  // The row date may fall back to another field, while the detail's date below does not.
  const row = (a: Article) => ({
    title: shownText(section.title(a)),
    unit: shownText(section.unit(a)),
    date: shownText(section.rowDate(a)),
  })
  const handleDetail = (a: Article) => open(`/pages/sqjz/jyxx/${name}/detaile?id=${enc(a.id)}`)
  return { listProps, row, handleDetail }
}

export function useArticleDetail(name: SectionName) {
  const section = SECTIONS[name]
  const { record, load } = useDetailLoad<Article | undefined>(section.detail, {
    // Null or a bare string becomes undefined, and the view then reads its fields from an empty
    // object.
    map: (d) => (d && typeof d === 'object' ? (d as Article) : undefined),
  })
  const view = computed(() => {
    const a = record.value ?? ({} as Article)
    return {
      title: shownText(section.title(a)),
      unit: restTxt(section.unit(a)),
      date: restDate(section.detailDate(a)),
      body: a.nr,
    }
  })
  onLoad((q) => {
    // Clearing first keeps the previous article off the screen while the next one loads, or if
    // that load fails.
    record.value = undefined
    void load(q.id)
  })
  return { view }
}
