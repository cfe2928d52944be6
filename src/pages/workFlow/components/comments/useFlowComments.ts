// The comments of a flow task, as the approval page, the scanned flow form and the sub-flow page
// show them: pages of 20 newest first with their pictures and files parsed, deletion of one's
// own, picture previews and file openings; where comments may be written, the answer of the
// comment page this screen opened is posted to the shown process.
import { onBeforeUnmount, type Ref } from 'vue'
import { getDownloadUrl } from '@/api/commonApi'
import { createComment, delComment, getCommentList, type FlowComment } from '@/api/flowEngineApi'
import type { fileItem } from '@/api/flowBeforeApi'
import { define } from '@/config/define'
import { useOwnScreen } from '@/mixins/useOwnScreen'
import { usePagedRows, type PageAnswer } from '@/mixins/usePagedRows'
import { bus } from '@/platform/bus'
import { documents } from '@/platform/documents'
import { onShow, onUnload } from '@/platform/router'
import { ui } from '@/platform/ui'
import { openFile as openInBrowser } from '../../comment/useComment'
import { parseFiles } from '../../flowBefore/flowState'

export const COMMENT_PAGE = '/pages/workFlow/comment/index'

export type ShownComment = FlowComment & { images: fileItem[]; files: fileItem[] }

export const imageUrl = (f: fileItem) => define.baseURL + (f.url ?? '')

/** How a comment file opens. */
export type FileOpener = (file: fileItem) => Promise<void>

/**
 * Through its download address, under its own name: downloaded, kept and shown by the system's
 * viewer.
 */
export const openWithViewer: FileOpener = async (file) => {
  try {
    const url = (await getDownloadUrl('annex', String(file.fileId ?? ''))).data?.url
    if (!url) return
    const got = await documents.download(
      `${define.baseURL}${url}&name=${encodeURIComponent(file.name ?? '')}`,
    )
    if (got.statusCode !== 200) return
    const path = await documents.save(got.file, file.name || got.fileName)
    await documents.open(path).catch((err: unknown) => console.warn('[flow] the file did not open', err))
  } catch (err) {
    // the request function has shown its toast; a failing download shows nothing more
    console.warn('[flow] the comment file did not open', err)
  }
}

export interface FlowCommentsOptions {
  /** Whether comments may be written here (the comment page and its answer). */
  write: boolean
  openFile?: FileOpener
}

export function useFlowComments(processId: Ref<string>, options: FlowCommentsOptions) {
  const commentPage = useOwnScreen()
  const openFile = options.openFile ?? openInBrowser

  const comments = usePagedRows<ShownComment>({
    // the rows arrive as comments and are shown with their pictures and files parsed
    load: ({ currentPage, pageSize }) =>
      getCommentList({ currentPage, pageSize, sort: 'desc', sidx: '', taskId: processId.value }) as Promise<
        PageAnswer<ShownComment>
      >,
    refresh: false,
    map: (c) => ({ ...c, images: parseFiles(c.image), files: parseFiles(c.file) }),
  })

  async function deleteComment(c: ShownComment) {
    const { confirm } = await ui.showModal({ title: '提示', content: '确定删除?' })
    if (!confirm) return
    try {
      await delComment(c.id)
    } catch {
      return
    }
    comments.rows.value = comments.rows.value.filter((x) => x.id !== c.id)
    comments.reset()
  }

  /** The comment of the comment page this screen opened; another screen's comment is not this task's. */
  async function onComment(c: unknown) {
    if (!commentPage.answering()) return
    commentPage.forget()
    const comment = {
      ...((c ?? {}) as { text: string; image: string; file: string }),
      taskId: processId.value,
    }
    try {
      await createComment(comment)
    } catch {
      return
    }
    comments.reset()
  }

  function previewImage(c: ShownComment, index: number) {
    try {
      ui.previewImage({ urls: c.images.map(imageUrl), current: index })
    } catch {
      ui.toast({ title: '预览图片失败', icon: 'none' })
    }
  }

  function jumpComment() {
    commentPage.open(COMMENT_PAGE).catch(() => ui.toast({ title: '暂无此页面', icon: 'none' }))
  }

  if (options.write) {
    bus.on('comment', onComment)
    // a comment page closed without an answer is no longer this screen's
    onShow(() => commentPage.forget())
    const leave = () => bus.off('comment', onComment)
    onUnload(leave)
    onBeforeUnmount(leave)
  }

  return { comments, write: options.write, deleteComment, onComment, previewImage, openFile, jumpComment }
}

export type FlowCommentsApi = ReturnType<typeof useFlowComments>
