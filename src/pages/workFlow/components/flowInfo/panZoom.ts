// The diagram's frame: dragged in every direction (also past the edges) with inertia after a
// fling, zoomed with two fingers around their midpoint, without animation.
import { onBeforeUnmount, reactive } from 'vue'

export const MIN_SCALE = 0.3
export const MAX_SCALE = 3
/** Speed kept per frame of the fling; it stops below MIN_SPEED px/ms. */
export const FRICTION = 0.92
export const MIN_SPEED = 0.02
/** A fling starts at most this fast, px/ms. */
export const MAX_SPEED = 1.5

export interface View {
  x: number
  y: number
  scale: number
}

export const clampScale = (s: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, s))

/** The view after a pinch from `from` (two points) to `to`, keeping the midpoint's content under it. */
export function pinch(view: View, from: [Pt, Pt], to: [Pt, Pt]): View {
  const d0 = dist(from[0], from[1]) || 1
  const scale = clampScale(view.scale * (dist(to[0], to[1]) / d0))
  const m0 = mid(from[0], from[1])
  const m1 = mid(to[0], to[1])
  const k = scale / view.scale
  return { scale, x: m1.x - (m0.x - view.x) * k, y: m1.y - (m0.y - view.y) * k }
}

export interface Pt {
  x: number
  y: number
}
const dist = (a: Pt, b: Pt) => Math.hypot(a.x - b.x, a.y - b.y)
const mid = (a: Pt, b: Pt): Pt => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 })

export function usePanZoom(start: View = { x: 30, y: 0, scale: 1 }) {
  const view = reactive<View>({ ...start })
  const points = new Map<number, Pt>()
  let last: { t: number; p: Pt } | undefined
  let speed: Pt = { x: 0, y: 0 }
  let frame = 0

  const stopFling = () => {
    if (frame) cancelAnimationFrame(frame)
    frame = 0
  }

  function down(e: PointerEvent) {
    stopFling()
    points.set(e.pointerId, { x: e.clientX, y: e.clientY })
    last = { t: e.timeStamp, p: { x: e.clientX, y: e.clientY } }
    speed = { x: 0, y: 0 }
  }

  function move(e: PointerEvent) {
    const before = points.get(e.pointerId)
    if (!before) return
    const now = { x: e.clientX, y: e.clientY }
    if (points.size >= 2) {
      const [a, b] = [...points.entries()]
      const from: [Pt, Pt] = [a[1], b[1]]
      const to: [Pt, Pt] = [a[0] === e.pointerId ? now : a[1], b[0] === e.pointerId ? now : b[1]]
      Object.assign(view, pinch(view, from, to))
      points.set(e.pointerId, now)
      last = undefined
      return
    }
    view.x += now.x - before.x
    view.y += now.y - before.y
    points.set(e.pointerId, now)
    if (last) {
      const dt = Math.max(1, e.timeStamp - last.t)
      const cap = (v: number) => Math.max(-MAX_SPEED, Math.min(MAX_SPEED, v))
      speed = { x: cap((now.x - last.p.x) / dt), y: cap((now.y - last.p.y) / dt) }
    }
    last = { t: e.timeStamp, p: now }
  }

  function up(e: PointerEvent) {
    const wasPan = points.size === 1
    points.delete(e.pointerId)
    if (!wasPan || Math.hypot(speed.x, speed.y) < MIN_SPEED) return
    let prev = performance.now()
    const step = (t: number) => {
      const dt = t - prev
      prev = t
      view.x += speed.x * dt
      view.y += speed.y * dt
      speed = { x: speed.x * FRICTION, y: speed.y * FRICTION }
      frame = Math.hypot(speed.x, speed.y) >= MIN_SPEED ? requestAnimationFrame(step) : 0
    }
    frame = requestAnimationFrame(step)
  }

  onBeforeUnmount(stopFling)
  const handlers = {
    pointerdown: down,
    pointermove: move,
    pointerup: up,
    pointercancel: up,
    pointerleave: up,
  }
  return { view, handlers }
}
