/** A length in screen units (750 span the app frame), for styles computed at run time. */
export function rpx(n: number | string): string {
  const value = typeof n === 'number' ? n : parseFloat(n)
  return `calc(${Number.isFinite(value) ? value : 0} * var(--rpx))`
}
