// Documents to sign: the list by tab, and the signing screen, which takes its row from `obj`
// and sends the drawn picture once.
import { computed, ref } from 'vue'
import { getSignList, signDocument, type SigningRow } from '@/api/sqjz/spbl'
import { usePagedRows } from '@/mixins/usePagedRows'
import { bus } from '@/platform/bus'
import { navigateBack, navigateTo, onLoad } from '@/platform/router'
import { ui } from '@/platform/ui'

export const SIGN_TABS = ['待签字', '已签字']

export function useSignList() {
  const { listProps, query } = usePagedRows<SigningRow, { status: number }>({
    load: ({ currentPage, pageSize, status }) => getSignList({ currentPage, pageSize, status, type: 1 }),
    query: { status: 0 },
  })
  const open = (row: SigningRow) =>
    navigateTo({ url: `/pages/sqjz/spbl/qz/detail?obj=${encodeURIComponent(JSON.stringify(row))}` }).catch(
      () => undefined,
    )
  return { listProps, query, open }
}

/** The row that `obj` carries (decoded once already); anything but a JSON object is no row. */
export function rowOf(obj: unknown): SigningRow | undefined {
  if (typeof obj !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(obj)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as SigningRow) : undefined
  } catch {
    return undefined
  }
}

export function useSignDetail() {
  const record = ref<SigningRow | undefined>()
  const sending = ref(false)
  const signable = computed(
    () => !!record.value && (record.value.status === 0 || record.value.status === '0'),
  )
  onLoad((q) => void (record.value = rowOf(q.obj)))

  async function onSigned(picture: string) {
    if (!picture || !record.value || sending.value) return
    sending.value = true
    try {
      const answer = await signDocument({ id: String(record.value.id ?? ''), status: 1, base64Data: picture })
      if (answer.msg) ui.toast({ title: answer.msg, icon: 'success' })
      bus.emit('refresh')
      navigateBack().catch(() => undefined)
    } catch {
      // the request has shown its toast; the button stays for another try
    } finally {
      sending.value = false
    }
  }
  return { record, sending, signable, onSigned }
}
