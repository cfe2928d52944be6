// Signature pictures: a drawn one is a data URL; a saved one is the address the server keeps
// it under, relative to the base address.
import { define } from '@/config/define'

/** An image source for a signature value. */
export function signSrc(value: unknown): string {
  if (typeof value !== 'string' || !value) return ''
  if (/^(data:image\/|https?:\/\/)/i.test(value)) return value
  return value.startsWith('/') ? define.baseURL + value : ''
}

/**
 * The drawn picture turned back a quarter turn, as the signer saw it holding the phone
 * sideways, at the page's own scale; empty for a surface nobody drew on.
 */
export function uprightImage(canvas: HTMLCanvasElement, drawn: string, scale = 1): string {
  if (!drawn) return ''
  const out = document.createElement('canvas')
  out.width = Math.round(canvas.height / scale)
  out.height = Math.round(canvas.width / scale)
  const ctx = out.getContext('2d')
  if (!ctx) return drawn
  ctx.translate(0, out.height)
  ctx.rotate(-Math.PI / 2)
  ctx.drawImage(canvas, 0, 0, out.height, out.width)
  return out.toDataURL('image/png')
}
