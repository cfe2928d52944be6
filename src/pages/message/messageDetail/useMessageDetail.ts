// The message detail: the message loaded by its id (which reads it on the server, so the centre
// asks for its counts again), its body as sanitised rich text, its attachments opened outside.
import { computed } from 'vue'
import { getDownloadUrl } from '@/api/commonApi'
import { getMessageDetail, type MessageAttachment, type MessageDetail } from '@/api/messageApi'
import { sanitizeHtml } from '@/components/vizi/vizi-editor/sanitize'
import { define } from '@/config/define'
import { useDetailLoad } from '@/mixins/useDetailLoad'
import { bus } from '@/platform/bus'
import { onLoad } from '@/platform/router'
import { runtime } from '@/platform/runtime'
import { onRichTextTap } from '@/components/RichText/linkTap'

export function useMessageDetail() {
  const { record, load, failed } = useDetailLoad<MessageDetail | undefined>(getMessageDetail, {
    map: (data) => (data && typeof data === 'object' ? (data as MessageDetail) : undefined),
  })

  const body = computed(() => sanitizeHtml(String(record.value?.bodyText ?? '')))
  const files = computed(() => (Array.isArray(record.value?.files) ? record.value.files : []))

  const onBodyTap = onRichTextTap

  async function openFile(f: MessageAttachment) {
    let url: string | undefined
    try {
      url = (await getDownloadUrl('annex', String(f.fileId ?? ''))).data?.url
    } catch {
      return
    }
    if (url) runtime.openURL(`${define.baseURL}${url}&name=${encodeURIComponent(f.name ?? '')}`)
  }

  onLoad(async (q) => {
    await load(q.id)
    if (record.value && !failed.value) bus.emit('initUnReadMsgNum')
  })

  return { record, failed, body, files, onBodyTap, openFile }
}
