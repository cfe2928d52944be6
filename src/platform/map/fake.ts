// A map double for tests: keeps every state the view was given and lets a test say how the
// tiles fared.
import { recording, type Recorded } from '../service'
import { useMapImpl, type MapService, type MapState, type TileState } from './index'

const copy = (s: MapState): MapState => JSON.parse(JSON.stringify(s)) as MapState

export interface FakeMap extends Recorded<MapService> {
  /** The states drawn, the first one included, newest last. */
  states: MapState[]
  last(): MapState | undefined
  tiles(state: TileState): void
  destroyed: number
}

export function fakeMap(): FakeMap {
  const states: MapState[] = []
  const listeners: ((s: TileState) => void)[] = []
  const controls = {
    states,
    last: () => states[states.length - 1],
    tiles: (s: TileState) => listeners.forEach((l) => l(s)),
    destroyed: 0,
  }
  const rec = recording<MapService>({
    async create(_el, state, onTiles) {
      states.push(copy(state))
      listeners.push(onTiles)
      return {
        update: (next) => void states.push(copy(next)),
        destroy: () => void (controls.destroyed += 1),
      }
    },
  })
  const out = Object.assign(rec, controls)
  Object.defineProperty(out, 'destroyed', { get: () => controls.destroyed })
  useMapImpl(out)
  return out as FakeMap
}
