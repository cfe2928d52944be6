// Image captchas: a text per key, drawn as SVG. The text follows from the key, so runs repeat.
import { createHash } from 'node:crypto'

const ALPHABET = '23456789abcdefghjkmnpqrstuvwxyz'

export function captchaText(key: string, length: number): string {
  const digest = createHash('sha256').update(`captcha:${key}`).digest()
  let out = ''
  for (let i = 0; i < length; i++) out += ALPHABET[digest[i] % ALPHABET.length]
  return out
}

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

export function captchaSvg(text: string, key: string, width = 130, height = 38): string {
  const digest = createHash('sha256').update(`noise:${key}`).digest()
  const step = width / (text.length + 1)
  const chars = [...text]
    .map((c, i) => {
      const x = Math.round(step * (i + 0.7))
      const rot = (digest[i] % 30) - 15
      return `<text x="${x}" y="27" transform="rotate(${rot} ${x} 19)">${esc(c)}</text>`
    })
    .join('')
  const lines = [0, 1, 2]
    .map((i) => {
      const y1 = digest[8 + i] % height
      const y2 = digest[12 + i] % height
      return `<line x1="0" y1="${y1}" x2="${width}" y2="${y2}" stroke="#9ab" stroke-width="1"/>`
    })
    .join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="#eef3fb"/>${lines}` +
    `<g font-family="monospace" font-size="24" font-weight="bold" fill="#2b4a7a">${chars}</g></svg>`
  )
}
