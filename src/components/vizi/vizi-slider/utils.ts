// The slider's value is the thumb's position in percent of the track, kept to [min, max] and
// to steps of `step`.
import { toNumber } from '../shared/contract'

export interface SliderRange {
  min: number
  max: number
  step: number
}

export function sliderRange(min: unknown, max: unknown, step: unknown): SliderRange {
  const s = toNumber(step, 1)
  // an empty or non-positive step would never land on a value: take single units
  return { min: toNumber(min, 0), max: toNumber(max, 100), step: s > 0 ? s : 1 }
}

/** Clamp, then round to the nearest step (halves upward). */
export function formatValue(v: number, { min, max, step }: SliderRange): number {
  const clamped = Math.min(max, Math.max(min, v))
  const steps = Math.floor(clamped / step + 0.5)
  // keep float steps such as 0.1 from drifting
  return Number((steps * step).toFixed(10))
}

/** The value to apply, or undefined when it falls outside what the bar can show. */
export function applicable(v: number, range: SliderRange): number | undefined {
  const f = formatValue(v, range)
  return f > range.max || f > 100 ? undefined : f
}

export function positionPercent(x: number, track: { left: number; width: number }): number {
  return track.width > 0 ? ((x - track.left) / track.width) * 100 : 0
}
