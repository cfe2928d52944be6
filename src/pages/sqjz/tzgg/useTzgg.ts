// Notices: the list (one request of 500, no paging) and a notice with its attachments, which
// download under the server's base address and open in the system's viewer.
import { computed, ref } from 'vue'
import { getNoticeDetail, getNoticeList, type NoticeDetail, type NoticeItem } from '@/api/portalApi'
import { define } from '@/config/define'
import { documents } from '@/platform/documents'
import { navigateTo, onLoad } from '@/platform/router'
import { ui } from '@/platform/ui'
import { formatDateReset } from '@/utils/vizi/date'

export interface NoticeFile {
  name?: string
  url?: string
  [key: string]: unknown
}

export const NOTICE_QUERY = { currentPage: 1, pageSize: 500, typeList: ['1', '2'] }

/** The attachments of a notice's `files` text; anything that is not a JSON array holds none. */
export function parseFiles(files: unknown): NoticeFile[] {
  if (typeof files !== 'string' || !files.trim()) return []
  try {
    const parsed: unknown = JSON.parse(files)
    return Array.isArray(parsed) ? parsed.filter((f): f is NoticeFile => !!f && typeof f === 'object') : []
  } catch {
    return []
  }
}

export function useNoticeList() {
  const list = ref<NoticeItem[]>([])
  onLoad(async () => {
    list.value = []
    try {
      const got = (await getNoticeList(NOTICE_QUERY)).data?.list
      list.value = Array.isArray(got) ? got : []
    } catch {
      // the request has shown its toast; the list stays empty
    }
  })
  const open = (row: NoticeItem) =>
    navigateTo({ url: `/pages/sqjz/tzgg/detail?id=${encodeURIComponent(String(row.id ?? ''))}` }).catch(
      () => undefined,
    )
  const day = (v: unknown) => formatDateReset(v as number | undefined, 'yyyy-MM-dd')
  return { list, open, day }
}

/** A stored file's address under the base address; none for a whole or protocol-relative one. */
export function fileAddress(url: unknown): string | undefined {
  if (typeof url !== 'string' || !url.startsWith('/') || url.startsWith('//')) return undefined
  return `${define.baseURL}${url}`
}

export async function openAttachment(file: NoticeFile) {
  const address = fileAddress(file.url)
  if (!address) return
  ui.showLoading({ title: '正在加载' })
  let got
  try {
    got = await documents.download(address)
  } catch {
    return
  } finally {
    ui.hideLoading()
  }
  if (got.statusCode !== 200) return
  try {
    await documents.open(await documents.save(got.file, file.name || got.fileName))
  } catch (err) {
    // a file the viewer cannot show stays saved; nothing to tell
    console.warn('[notice] the attachment did not open', err)
  }
}

export function useNoticeDetail() {
  const record = ref<(NoticeDetail & { fileList: NoticeFile[] }) | undefined>()
  onLoad(async (q) => {
    record.value = undefined
    try {
      const data = (await getNoticeDetail(String(q.id ?? ''))).data
      if (data && typeof data === 'object') record.value = { ...data, fileList: parseFiles(data.files) }
    } catch {
      // the request has shown its toast and closed its indicator
    }
  })
  const date = computed(() =>
    record.value?.creatorTime ? formatDateReset(record.value.creatorTime, '年') : '',
  )
  return { record, date, openAttachment }
}
