// What the text, picture, carousel and video widgets show, worked out afresh from the layout's
// own option at every load, so that nothing compounds (the base address is put before an
// uploaded path once, however often the widget reloads).
import type { CSSProperties } from 'vue'
import { sanitizeHtml } from '@/components/vizi/vizi-editor/sanitize'
import { freshOption, interfaceData, weightOf, doubled, type LayoutItem, type Rec } from '../kit'

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A value as the text it shows: texts as they are, anything else as its JSON text. */
export function shownText(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'string') return v
  try {
    return JSON.stringify(v) ?? ''
  } catch {
    return ''
  }
}

/**
 * A load's settings copy and, for an item whose data come from a data interface, the loaded
 * value; null when that request failed (the widget keeps what it showed).
 */
export async function loadOption(
  item: LayoutItem,
): Promise<{ option: Rec; loaded?: { value: unknown } } | null> {
  const option = freshOption(item)
  if (item.dataType !== 'dynamic') return { option }
  try {
    return { option, loaded: { value: await interfaceData(item.propsApi) } }
  } catch {
    return null
  }
}

function decoration(v: unknown): string | undefined {
  if (v === true) return 'underline'
  return typeof v === 'string' && v ? v : undefined
}

const ALIGNS = ['left', 'center', 'right'] as const
function align(v: unknown): CSSProperties['textAlign'] {
  return (ALIGNS as readonly string[]).includes(str(v)) ? (str(v) as CSSProperties['textAlign']) : 'left'
}

// ---- text ----

export type TextKind = 'notice' | 'block' | 'rich' | 'none'

export interface TextView {
  kind: TextKind
  /** The plain text (block), or the one line of the notice. */
  text: string
  /** The notice line's texts: one, built afresh at each load. */
  list: string[]
  /** Sanitised markup for the rich kind. */
  html: string
  style: CSSProperties
  /** Pixels a second for the notice line. */
  speed: number
}

/** `loaded`: the data interface's result for a dynamic text (absent: the layout's own text). */
export function textView(option: Rec, loaded?: { value: unknown }): TextView {
  const style = Number(option.styleType)
  const value = loaded ? loaded.value : option.defaultValue
  const text = shownText(value)
  const base: CSSProperties = {
    color: str(option.textFontColor) || undefined,
    fontSize: doubled(option.textFontSize),
    fontWeight: weightOf(option.textFontWeight),
    fontStyle: option.textFontStyle ? 'italic' : 'normal',
    textDecoration: decoration(option.textUnderLine),
  }
  const speed = Number(option.textAutoplaySpeed)
  const view: TextView = {
    kind: 'none',
    text,
    list: [],
    html: '',
    style: base,
    speed: speed > 0 ? speed : 60,
  }
  if (style === 2) return { ...view, kind: 'rich', html: sanitizeHtml(text), style: {} }
  if (style !== 1) return view
  if (option.textAutoplay)
    return {
      ...view,
      kind: 'notice',
      list: [text],
      style: { ...base, background: str(option.textBgColor) || '#fff' },
    }
  return {
    ...view,
    kind: 'block',
    style: { ...base, background: str(option.textBgColor) || undefined, textAlign: align(option.textLeft) },
  }
}

// ---- picture ----

export type Fit = 'fill' | 'cover' | 'contain'

export function fitOf(fillStyle: unknown): Fit {
  return fillStyle === 'fill' ? 'fill' : fillStyle === 'cover' ? 'cover' : 'contain'
}

export interface ImageView {
  src: string
  fit: Fit
  caption: string
  captionStyle: CSSProperties
}

export function imageView(option: Rec, base: string, loaded?: { value: unknown }): ImageView {
  let src: string
  if (loaded) src = typeof loaded.value === 'string' ? loaded.value : ''
  else if (Number(option.styleType) === 1) src = option.defaultValue ? base + str(option.defaultValue) : ''
  else src = str(option.defaultValue)
  return {
    src,
    fit: fitOf(option.imageFillStyle),
    caption: str(option.textDefaultValue),
    captionStyle: {
      background: str(option.textBgColor) || undefined,
      color: str(option.textFontColor) || undefined,
      fontSize: doubled(option.textFontSize),
      fontWeight: weightOf(option.textFontWeight),
      textDecoration: decoration(option.textUnderLine),
      textAlign: align(option.textLeft),
    },
  }
}

// ---- carousel ----

export type IndicatorPlace = 'bottom' | 'top' | 'none'

export function indicatorPlace(position: unknown): IndicatorPlace {
  return position === 'bottomRight' ? 'bottom' : position === 'topLeft' ? 'top' : 'none'
}

export function slideTitleStyle(option: Rec): CSSProperties {
  return {
    textAlign: align(option.textLeft),
    fontSize: doubled(option.textFontSize),
    fontWeight: weightOf(option.textFontWeight),
    color: str(option.textFontColor) || undefined,
    background: str(option.textBgColor) || undefined,
  }
}

export interface Slide extends Rec {
  imageUrl: string
  title: string
}

const slidesOf = (option: Rec): Rec[] =>
  Array.isArray(option.appDefaultValue) ? (option.appDefaultValue as unknown[]).filter(isRec) : []

const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The slides in order, each waiting for the one before. A failed interface stops the load: that
 * slide and those after it keep what `previous` showed.
 */
export async function loadSlides(
  option: Rec,
  base: string,
  previous: Slide[],
  ask: (interfaceId: string) => Promise<unknown>,
): Promise<Slide[]> {
  const stored = slidesOf(option)
  const out: Slide[] = stored.map((s, i) => ({
    ...s,
    imageUrl: previous[i]?.imageUrl ?? '',
    title: previous[i]?.title ?? '',
  }))
  for (let i = 0; i < stored.length; i++) {
    const s = stored[i]
    let imageUrl: string
    if (Number(s.dataType) === 3) {
      try {
        imageUrl = shownText(await ask(str(s.propsApi)))
      } catch {
        break
      }
    } else if (Number(s.dataType) === 1) imageUrl = s.imageUrl ? base + str(s.imageUrl) : ''
    else imageUrl = str(s.imageUrl)
    out[i] = { ...out[i], imageUrl, title: str(s.textDefaultValue) }
  }
  return out
}

// ---- video ----

export interface VideoView {
  /** Empty: the empty state "暂无视频". */
  src: string
  loop: boolean
  autoplay: boolean
  muted: boolean
}

export function videoView(option: Rec, base: string, loaded?: { value: unknown }): VideoView {
  let address: unknown
  if (loaded) address = loaded.value
  else if (Number(option.styleType) === 1) {
    const file = option.defaultValue
    address = isRec(file) && file.url ? base + str(file.url) : ''
  } else address = option.defaultValue
  return {
    src: typeof address === 'string' ? address : typeof address === 'number' ? String(address) : '',
    loop: Number(option.playNumber) !== 1,
    autoplay: !!option.videoAutoplay,
    muted: !!option.mutePlay,
  }
}
