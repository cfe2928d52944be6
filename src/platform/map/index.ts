// The map view's service: a map drawn into an element, centred at a scale, with markers and
// circles, over tiles from the address a setting names. Positions are GCJ-02, as the location
// service gives them. Leaflet loads with the first map, not with the first screen.
import { defineService } from '../service'

export interface MapMarker {
  id: number | string
  latitude: number
  longitude: number
  iconPath: string
  /** px; the picture's anchor is the middle of its bottom edge. */
  width?: number
  height?: number
}

export interface MapCircle {
  latitude: number
  longitude: number
  /** Metres. */
  radius: number
  color?: string
  fillColor?: string
  strokeWidth?: number
}

export interface MapState {
  /** No centre: nothing is drawn yet. */
  center: { latitude: number; longitude: number } | null
  /** The zoom level, 3 to 18. */
  scale: number
  markers: MapMarker[]
  circles: MapCircle[]
  /** Dragging and zooming by hand. */
  scroll: boolean
  zoom: boolean
}

/** `offline`: no tile could be drawn (no network, or no tile address set); the rest still draws. */
export type TileState = 'waiting' | 'shown' | 'offline'

export interface MapHandle {
  update(state: MapState): void
  destroy(): void
}

export interface MapService {
  create(el: HTMLElement, state: MapState, onTiles: (state: TileState) => void): Promise<MapHandle>
}

export function createBrowserMap(): MapService {
  return {
    async create(el, state, onTiles) {
      const { createLeafletMap } = await import('./leaflet')
      return createLeafletMap(el, state, onTiles)
    },
  }
}

const slot = defineService<MapService>(createBrowserMap)
export const mapService = slot.service
export const useMapImpl = slot.use
export const resetMapImpl = slot.reset
