// Colour texts: the system's own picker works in "#rrggbb"; fields may ask for rgb(...).

/** "#rrggbb" for a colour text in hex (3 or 6 digits) or rgb()/rgba(); undefined otherwise. */
export function toHex(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined
  const t = text.trim().toLowerCase()
  let m = /^#([0-9a-f]{6})$/.exec(t)
  if (m) return `#${m[1]}`
  m = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(t)
  if (m) return `#${m[1]}${m[1]}${m[2]}${m[2]}${m[3]}${m[3]}`
  m = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+\s*)?\)$/.exec(t)
  if (m) {
    const parts = m.slice(1, 4).map(Number)
    if (parts.some((n) => n > 255)) return undefined
    return '#' + parts.map((n) => n.toString(16).padStart(2, '0')).join('')
  }
  return undefined
}

/** The picked "#rrggbb" written in the field's format. */
export function formatColor(hex: string, colorFormat: unknown): string {
  if (colorFormat === 'rgb' || colorFormat === 'rgba') {
    const n = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
    return colorFormat === 'rgb' ? `rgb(${n.join(', ')})` : `rgba(${n.join(', ')}, 1)`
  }
  return hex
}
