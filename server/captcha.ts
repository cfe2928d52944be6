// Image captchas: a random text per drawing, usable once, expiring, in a bounded store.
import { randomInt } from 'node:crypto'
import type { FastifyReply } from 'fastify'
import { sendFail } from './envelope'
import { pruneOldest, seeded } from './state'
import { backendSettings } from './settings'

export const ALPHABET = '23456789abcdefghjkmnpqrstuvwxyz'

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

type Point = [number, number]

/**
 * Strokes of each character of the alphabet, "x,y" points on a grid 4 wide, strokes apart by
 * "|": digits and ascenders from 0, the x-height at 2, the baseline at 6, descenders down to 8.
 */
const STROKES: Record<string, string> = {
  '2': '0,1 1,0 3,0 4,1 4,2 0,6 4,6',
  '3': '0,0 4,0 2,2.5 3.5,3 4,4.5 3,6 1,6 0,5',
  '4': '3,6 3,0 0,4 4,4',
  '5': '4,0 0,0 0,2.5 3,2.5 4,3.5 4,5 3,6 0,6',
  '6': '3.5,0.3 2.5,0 1.5,0 0.5,1 0,3 0,5 1,6 3,6 4,5 4,4 3,3 1,3 0,4',
  '7': '0,0 4,0 1.5,6',
  '8': '2,3 0.5,2.2 0.5,0.8 1.5,0 2.5,0 3.5,0.8 3.5,2.2 2,3 | 2,3 0,4.2 0,5.2 1,6 3,6 4,5.2 4,4.2 2,3',
  '9': '4,2 3,3 1,3 0,2 0,1 1,0 3,0 4,1 4,3 3,5 0.5,6',
  a: '0.5,2.3 1.5,2 3,2 3.5,2.5 3.5,6 | 3.5,3.8 1,3.8 0,4.6 0.5,5.8 1.5,6 3.5,5',
  b: '0,0 0,6 | 0,3 1,2 3,2 4,3 4,5 3,6 1,6 0,5',
  c: '4,2.5 3,2 1,2 0,3 0,5 1,6 3,6 4,5.5',
  d: '4,0 4,6 | 4,3 3,2 1,2 0,3 0,5 1,6 3,6 4,5',
  e: '0,4 4,4 4,3 3,2 1,2 0,3 0,5 1,6 3,6 4,5.5',
  f: '3.5,0.3 2.5,0 1.5,0.5 1.5,6 | 0,2 3,2',
  g: '4,2 4,7 3,8 1,8 0,7.5 | 4,3 3,2 1,2 0,3 0,4.5 1,5.5 3,5.5 4,4.5',
  h: '0,0 0,6 | 0,3 1,2 3,2 4,3 4,6',
  j: '3,2 3,7 2,8 0.5,7.8 | 3,0.4 3,1',
  k: '0,0 0,6 | 3.5,2 0,4.5 | 1.2,3.6 4,6',
  m: '0,2 0,6 | 0,3 0.7,2 1.5,2 2,3 2,6 | 2,3 2.7,2 3.5,2 4,3 4,6',
  n: '0,2 0,6 | 0,3 1,2 3,2 4,3 4,6',
  p: '0,2 0,8 | 0,3 1,2 3,2 4,3 4,5 3,6 1,6 0,5',
  q: '4,2 4,8 | 4,3 3,2 1,2 0,3 0,5 1,6 3,6 4,5',
  r: '0,2 0,6 | 0,3.5 1.5,2 3.5,2',
  s: '4,2.5 3,2 1,2 0,2.8 0.5,3.7 3.5,4.3 4,5.2 3,6 1,6 0,5.5',
  t: '1.5,0.5 1.5,5.3 2.3,6 3.5,5.8 | 0,2 3.5,2',
  u: '0,2 0,5 1,6 3,6 4,5 | 4,2 4,6',
  v: '0,2 2,6 4,2',
  w: '0,2 1,6 2,3 3,6 4,2',
  x: '0,2 4,6 | 4,2 0,6',
  y: '0,2 2,6 | 4,2 1,8 0,8',
  z: '0,2 4,2 0,6 4,6',
}

const GLYPHS = new Map(
  Object.entries(STROKES).map(([c, text]) => [
    c,
    text.split('|').map((stroke) =>
      stroke
        .trim()
        .split(' ')
        .map((p) => p.split(',').map(Number) as Point),
    ),
  ]),
)

/** A random number in [lo, hi). */
const between = (lo: number, hi: number) => lo + (randomInt(1_000_000) / 1_000_000) * (hi - lo)
const fix = (n: number) => n.toFixed(1)

function shuffled<T>(list: T[]): T[] {
  const out = [...list]
  for (let i = out.length - 1; i > 0; i--) {
    const j = randomInt(i + 1)
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

/**
 * The text drawn as strokes, each point moved on its own, among noise strokes of the same kind:
 * the picture holds no character, no font and no transform that would give its answer away.
 */
export function captchaSvg(text: string, width = 130, height = 38): string {
  const step = width / (text.length + 1)
  const colour = () => `rgb(${randomInt(20, 90)},${randomInt(40, 100)},${randomInt(90, 150)})`
  const stroke = (d: string, w: number) =>
    `<path d="${d}" fill="none" stroke="${colour()}" stroke-width="${fix(w)}" stroke-linecap="round" stroke-linejoin="round"/>`
  const paths: string[] = []
  ;[...text].forEach((c, i) => {
    const scale = between(3.1, 3.7)
    const angle = (between(-18, 18) * Math.PI) / 180
    const cx = step * (i + 1) + between(-3, 3)
    const cy = height / 2 + between(-2, 2)
    const place = ([x, y]: Point): string => {
      const dx = (x - 2) * scale
      const dy = (y - 4) * scale
      const px = cx + dx * Math.cos(angle) - dy * Math.sin(angle) + between(-0.7, 0.7)
      const py = cy + dx * Math.sin(angle) + dy * Math.cos(angle) + between(-0.7, 0.7)
      return `${fix(px)} ${fix(py)}`
    }
    for (const line of GLYPHS.get(c) ?? []) {
      paths.push(stroke(`M${line.map(place).join('L')}`, between(2, 2.8)))
    }
  })
  for (let i = 0; i < 3; i++) {
    const y = () => fix(between(2, height - 2))
    const d = `M0 ${y()}Q${fix(between(20, width - 20))} ${y()} ${fix(between(40, width - 40))} ${y()}T${width} ${y()}`
    paths.push(stroke(d, between(0.7, 1.3)))
  }
  const dots = Array.from(
    { length: 24 },
    () =>
      `<circle cx="${fix(between(0, width))}" cy="${fix(between(0, height))}" r="${fix(between(0.5, 1.3))}" fill="${colour()}"/>`,
  )
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="#eef3fb"/>${shuffled([...paths, ...dots]).join('')}</svg>`
  )
}

/** Answers a captcha picture request: a new text for the key, drawn as SVG. */
export function sendCaptcha(reply: FastifyReply, key: string, length: number) {
  if (!isCaptchaKey(key)) return sendFail(reply, 400, '验证码标识无效')
  const code = drawCaptcha(key, length)
  return reply.type('image/svg+xml').header('cache-control', 'no-store').send(captchaSvg(code))
}
