// A tap inside server rich text: its links never take the app's page away, and only web
// addresses open, outside the app.
import { isWebAddress, runtime } from '@/platform/runtime'

export function onRichTextTap(e: MouseEvent) {
  const link = (e.target as Element | null)?.closest?.('a')
  if (!link) return
  e.preventDefault()
  const href = link.getAttribute('href') ?? ''
  if (isWebAddress(href)) runtime.openURL(href.trim())
}
