// Test-only: reads a drawn code back as a scanner would. The drawing's SVG is painted into a grey
// picture (the background, then each filled rectangle: the path's subpaths and the <rect>s, as the
// code drawings are made of), which the zxing decoder reads, inverted when it does not read plain.
import {
  BinaryBitmap,
  Code128Reader,
  HybridBinarizer,
  InvertedLuminanceSource,
  QRCodeReader,
  RGBLuminanceSource,
  type LuminanceSource,
} from '@zxing/library'

const SCALE = 4

function grey(colour: string | null): number {
  const c = (colour ?? '#000').trim().toLowerCase()
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(c)?.[1]
  if (!hex) return c === 'white' ? 255 : 0
  const full = hex.length === 3 ? [...hex].map((x) => x + x).join('') : hex
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16))
  return Math.round(0.299 * r + 0.587 * g + 0.114 * b)
}

type Box = [x: number, y: number, w: number, h: number]

/** The rectangles of a path made of M/m, H/h, V/v and Z commands. */
function pathBoxes(d: string): Box[] {
  const boxes: Box[] = []
  const tokens = d.match(/[MmHhVvZz]|-?\d*\.?\d+/g) ?? []
  let x = 0
  let y = 0
  let points: [number, number][] = []
  const close = () => {
    if (points.length < 2) return
    const xs = points.map((p) => p[0])
    const ys = points.map((p) => p[1])
    boxes.push([
      Math.min(...xs),
      Math.min(...ys),
      Math.max(...xs) - Math.min(...xs),
      Math.max(...ys) - Math.min(...ys),
    ])
    points = []
  }
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i]
    const n = () => Number(tokens[++i])
    if (t === 'M' || t === 'm') {
      close()
      const [dx, dy] = [n(), n()]
      ;[x, y] = t === 'M' ? [dx, dy] : [x + dx, y + dy]
    } else if (t === 'H' || t === 'h') x = t === 'H' ? n() : x + n()
    else if (t === 'V' || t === 'v') y = t === 'V' ? n() : y + n()
    else if (t === 'Z' || t === 'z') {
      close()
      continue
    }
    points.push([x, y])
  }
  close()
  return boxes
}

function paint(svg: SVGSVGElement): { data: Uint8ClampedArray; width: number; height: number } {
  const [, , vw, vh] = (svg.getAttribute('viewBox') ?? '').split(/\s+/).map(Number)
  const width = Math.ceil(vw * SCALE)
  const height = Math.ceil(vh * SCALE)
  const data = new Uint8ClampedArray(width * height).fill(255)
  const fill = ([bx, by, bw, bh]: Box, value: number) => {
    for (let py = Math.round(by * SCALE); py < Math.round((by + bh) * SCALE); py++)
      for (let px = Math.round(bx * SCALE); px < Math.round((bx + bw) * SCALE); px++)
        if (px >= 0 && py >= 0 && px < width && py < height) data[py * width + px] = value
  }
  // shapes in document order, each with its own fill or its group's
  for (const el of svg.querySelectorAll('rect, path')) {
    const colour =
      el.getAttribute('fill') ?? el.closest('[fill]')?.getAttribute('fill') ?? el.parentElement?.style.fill
    const value = grey(colour ?? '#000')
    const offset = (el.parentElement?.getAttribute('transform') ?? '').match(/-?\d*\.?\d+/g)?.map(Number) ?? [
      0, 0,
    ]
    const [ox, oy] = [offset[0] ?? 0, offset[1] ?? 0]
    if (el.tagName.toLowerCase() === 'rect') {
      const a = (k: string) => Number(el.getAttribute(k) ?? 0)
      fill([a('x') + ox, a('y') + oy, a('width'), a('height')], value)
    } else
      for (const [bx, by, bw, bh] of pathBoxes(el.getAttribute('d') ?? ''))
        fill([bx + ox, by + oy, bw, bh], value)
  }
  return { data, width, height }
}

/** The text of the QR code or code-128 barcode drawn in `svg`; throws when none can be read. */
export function scanCode(svg: SVGSVGElement, kind: 'qrcode' | 'code128'): string {
  const { data, width, height } = paint(svg)
  const plain: LuminanceSource = new RGBLuminanceSource(data, width, height)
  const reader = kind === 'qrcode' ? new QRCodeReader() : new Code128Reader()
  for (const source of [plain, new InvertedLuminanceSource(plain)]) {
    try {
      const bitmap = new BinaryBitmap(new HybridBinarizer(source))
      return kind === 'qrcode'
        ? (reader as QRCodeReader).decode(bitmap).getText()
        : (reader as Code128Reader)
            .decodeRow(Math.floor(height / 2), bitmap.getBlackRow(Math.floor(height / 2), null!), new Map())
            .getText()
    } catch {
      // try the inverted picture next
    }
  }
  throw new Error('no code could be read')
}
