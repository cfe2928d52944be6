// The QR code as a vector picture: its modules as one path, each run of modules in a row one
// rectangle, inside a quiet zone of the background colour.
import QRCode from 'qrcode'

/** Modules of background around the code, so that a scanner finds its edge. */
export const QUIET_ZONE = 4

export interface QrDrawing {
  /** Modules along a side, quiet zone included. */
  side: number
  /** The modules, as path data in module units. */
  path: string
}

export function qrDrawing(text: string): QrDrawing {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = modules.size
  const parts: string[] = []
  for (let y = 0; y < n; y++) {
    let x = 0
    while (x < n) {
      if (!modules.get(y, x)) {
        x++
        continue
      }
      const start = x
      while (x < n && modules.get(y, x)) x++
      parts.push(`M${start + QUIET_ZONE} ${y + QUIET_ZONE}h${x - start}v1h-${x - start}z`)
    }
  }
  return { side: n + 2 * QUIET_ZONE, path: parts.join('') }
}
