// Turning a touch position into whole or half stars, and the colours and fill of the stars.

export interface StarRow {
  left: number
  starWidth: number
  count: number
  minCount: number
  allowHalf: boolean
}

/** The rating for a touch at page x; a tap takes any part of a star, a move needs its half. */
export function ratingAt(x: number, row: StarRow, tap: boolean): number {
  const w = row.starWidth
  if (!(w > 0)) return Math.max(row.minCount, 0)
  const d = Math.min(Math.max(x, row.left), row.left + w * row.count) - row.left
  let n = Math.floor(d / w)
  const r = d - n * w
  if (row.allowHalf) {
    if (r > 0 && r <= w / 2) n += 0.5
    else if (r > w / 2) n += 1
  } else if (tap ? r > 0 : r > w / 2) {
    n += 1
  }
  n = Math.min(n, row.count)
  return n < row.minCount ? row.minCount : n
}

export function activeColor(rating: number, count: number, colors: string[], fallback: string): string {
  const L = colors.length
  if (L > 0 && L <= count) {
    const step = Math.round(rating / Math.round(count / L))
    if (step < 1) return colors[0]
    if (step > L) return colors[L - 1]
    return colors[step - 1]
  }
  return fallback
}

/** The width in percent of the partly filled star, or 0 for none. */
export function partialFill(rating: number, disabled: boolean, allowHalf: boolean): number {
  if (disabled) return Math.round(((rating * 100) % 100) * 100) / 100
  return allowHalf ? 50 : 0
}
