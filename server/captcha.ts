// Image captchas: a random text per drawing, usable once, expiring, in a bounded store.
import { randomBytes, randomInt } from 'node:crypto'
import type { FastifyReply } from 'fastify'
import { sendFail } from './envelope'
import { pruneOldest, seeded } from './state'
import { backendSettings } from './settings'

const ALPHABET = '23456789abcdefghjkmnpqrstuvwxyz'

/** The client names its captcha; anything longer or stranger than a decimal key is refused. */
export const isCaptchaKey = (key: string) => /^[\w.-]{1,64}$/.test(key)

interface Drawn {
  text: string
  expiresAt: number
}

const drawn = seeded(() => new Map<string, Drawn>())

export function randomCaptchaText(length: number): string {
  let out = ''
  for (let i = 0; i < length; i++) out += ALPHABET[randomInt(ALPHABET.length)]
  return out
}

/** Draws a new text for the key; an earlier one of the same key is void. */
export function drawCaptcha(key: string, length: number, now = Date.now()): string {
  const store = drawn.value
  store.delete(key)
  pruneOldest(store, (d) => d.expiresAt <= now, backendSettings.captchaMax)
  const text = randomCaptchaText(length)
  store.set(key, { text, expiresAt: now + backendSettings.captchaLifetimeMs })
  return text
}

/** The key's text if it is still valid; the captcha is used up either way. */
export function takeCaptcha(key: string, now = Date.now()): string | undefined {
  const d = drawn.value.get(key)
  drawn.value.delete(key)
  return d && d.expiresAt > now ? d.text : undefined
}

/** The text without using it up (test-only routes). */
export function peekCaptcha(key: string, now = Date.now()): string | undefined {
  const d = drawn.value.get(key)
  return d && d.expiresAt > now ? d.text : undefined
}

export const captchaCount = () => drawn.value.size

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

export function captchaSvg(text: string, width = 130, height = 38): string {
  const noise = randomBytes(16)
  const step = width / (text.length + 1)
  const chars = [...text]
    .map((c, i) => {
      const x = Math.round(step * (i + 0.7))
      const rot = (noise[i] % 30) - 15
      return `<text x="${x}" y="27" transform="rotate(${rot} ${x} 19)">${esc(c)}</text>`
    })
    .join('')
  const lines = [0, 1, 2]
    .map((i) => {
      const y1 = noise[8 + i] % height
      const y2 = noise[12 + i] % height
      return `<line x1="0" y1="${y1}" x2="${width}" y2="${y2}" stroke="#9ab" stroke-width="1"/>`
    })
    .join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="#eef3fb"/>${lines}` +
    `<g font-family="monospace" font-size="24" font-weight="bold" fill="#2b4a7a">${chars}</g></svg>`
  )
}

/** Answers a captcha picture request: a new text for the key, drawn as SVG. */
export function sendCaptcha(reply: FastifyReply, key: string, length: number) {
  if (!isCaptchaKey(key)) return sendFail(reply, 400, '验证码标识无效')
  const code = drawCaptcha(key, length)
  return reply.type('image/svg+xml').header('cache-control', 'no-store').send(captchaSvg(code))
}
