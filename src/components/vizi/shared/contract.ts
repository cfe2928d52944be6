// What every field control shares: the inner copy of `value`, the input-then-change emission,
// option keys and tolerant reading of what a host hands in (bad input warns, never throws).
import { computed, customRef, type Ref } from 'vue'

export type Option = Record<string, unknown>

/** What the radio group and the checkbox group take. */
export interface OptionGroupProps {
  value?: unknown
  /** "horizontal" lets the choices flow in a line; anything else stacks them. */
  direction?: string
  options?: unknown
  props?: unknown
  disabled?: boolean
}

export interface OptionKeys {
  label: string
  value: string
  children: string
}

export const DEFAULT_OPTION_KEYS: OptionKeys = { label: 'fullName', value: 'id', children: 'children' }

/** The host's `props` laid over the defaults; empty or non-text entries keep the default. */
export function optionKeys(props: unknown): OptionKeys {
  const out = { ...DEFAULT_OPTION_KEYS }
  if (props && typeof props === 'object') {
    for (const k of Object.keys(out) as (keyof OptionKeys)[]) {
      const v = (props as Record<string, unknown>)[k]
      if (typeof v === 'string' && v) out[k] = v
    }
  }
  return out
}

/** A choice control's option keys and option records, from its `props` and `options`. */
export function useOptions(props: { props?: unknown; options?: unknown }, control: string) {
  return {
    keys: computed(() => optionKeys(props.props)),
    list: computed(() => asOptions(props.options, control)),
  }
}

export function warn(control: string, message: string, value?: unknown) {
  console.warn(`[${control}] ${message}`, value)
}

/** An array as it is; nothing for a missing value; anything else is reported and dropped. */
export function asArray<T = unknown>(value: unknown, control: string, what: string): T[] {
  if (Array.isArray(value)) return value as T[]
  if (value !== undefined && value !== null && value !== '') warn(control, `${what} is not an array`, value)
  return []
}

/** Option records only: entries that are not records are reported and skipped. */
export function asOptions(value: unknown, control: string): Option[] {
  const list = asArray<unknown>(value, control, 'options')
  const good = list.filter((o): o is Option => !!o && typeof o === 'object')
  if (good.length !== list.length) warn(control, 'options hold entries that are not records', value)
  return good
}

export function isEmptyValue(v: unknown): boolean {
  return v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)
}

/** "1" matches 1; an empty value matches nothing but an empty value. */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === undefined || a === null || b === undefined || b === null) return false
  if (typeof a === 'object' || typeof b === 'object') return false
  return String(a) === String(b)
}

export function findOption(options: Option[], key: string, value: unknown, loose = true): Option | undefined {
  return options.find((o) => (loose ? looseEqual(o[key], value) : o[key] === value))
}

export function labelOf(option: Option | undefined, key: string): string {
  const v = option?.[key]
  return v === undefined || v === null ? '' : String(v)
}

/**
 * The control's own displayed copy of `value`: set at creation and whenever the host changes
 * the value; user edits write it directly before emitting.
 */
export function useInnerValue<T>(source: () => unknown, toInner: (v: unknown) => T): Ref<T> {
  // read through rather than watched: a watcher per control is a large part of a long form's
  // opening cost. Whoever reads the copy also follows `value`, and a new value replaces the copy.
  let seen: unknown
  let inner!: T
  let fresh = false
  const take = () => {
    const v = source()
    if (!fresh || !Object.is(v, seen)) {
      fresh = true
      seen = v
      inner = toInner(v)
    }
  }
  take()
  return customRef<T>((track, trigger) => ({
    get() {
      take()
      track()
      return inner
    },
    set(v) {
      take()
      inner = v
      trigger()
    },
  }))
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Emit = (...args: any[]) => void

/** A user edit: `input` with the value, then `change` with the value and any extra data. */
export function emitEdit(emit: Emit, value: unknown, ...extra: unknown[]) {
  emit('input', value)
  emit('change', value, ...extra)
}

/** A number from a number or numeric text; the fallback for anything else. */
export function toNumber(v: unknown, fallback: number): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** As `toNumber`, reporting a value that is neither empty nor a number. */
export function numberOf(v: unknown, fallback: number, control: string): number {
  const n = toNumber(v, NaN)
  if (Number.isNaN(n)) {
    if (v !== undefined && v !== null && v !== '') warn(control, 'value is not a number', v)
    return fallback
  }
  return n
}

/** Text for a text field: numbers become text, other kinds are reported and shown empty. */
export function toText(v: unknown, control: string): string {
  if (typeof v === 'string') return v
  if (v === undefined || v === null) return ''
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  warn(control, 'value is not a text', v)
  return ''
}

const textLength = (text: string) => [...text].length

/** The limit a text field is given when its own is missing, empty or not a positive number. */
export const DEFAULT_MAXLENGTH = 140

/** A text field's length limit in whole characters. */
export function maxLengthOf(v: unknown): number {
  const n = toNumber(v, NaN)
  return n > 0 ? Math.floor(n) : DEFAULT_MAXLENGTH
}

/**
 * A typed text cut to `max` characters (an emoji counts once). A text at or over the limit
 * before the edit may shrink but not grow: what was typed over it is refused, and a stored text
 * longer than the limit is never cut. With a caret the surplus goes from just before the caret,
 * where it was typed.
 */
export function limitText(
  text: string,
  max: number | undefined,
  previous: string,
  caret?: number | null,
): string {
  if (max === undefined) return text
  const length = textLength(text)
  const before = textLength(previous)
  if (length <= max || length <= before) return text
  if (previous && before >= max) return previous
  const chars = [...text]
  if (caret) {
    const surplus = chars.length - max
    chars.splice(textLength(text.slice(0, caret)) - surplus, surplus)
    return chars.join('')
  }
  return chars.slice(0, max).join('')
}

type TextBox = HTMLInputElement | HTMLTextAreaElement

/**
 * The handlers of a text box whose words may be composed first (pinyin): the letters of a word
 * still being composed are not the text yet, so `take` gets the box only between words and
 * when a word is finished (or the box is left with one unfinished).
 */
export function composedTyping(take: (box: TextBox) => void) {
  let composing = false
  const end = (e: Event) => {
    if (!composing) return
    composing = false
    take(e.target as TextBox)
  }
  return {
    onInput: (e: Event) => {
      if (!composing) take(e.target as TextBox)
    },
    onCompositionstart: () => {
      composing = true
    },
    onCompositionend: end,
    onChange: end,
  }
}

/**
 * Applies the limit to what the user typed into a text box: the box is given the limited text,
 * keeping the caret where the user was typing while it has the focus (no `max`: no limit).
 * Gives the limited text.
 */
export function limitTyped(el: TextBox, max: number | undefined, previous: string, focused: boolean): string {
  const text = el.value
  const shown = limitText(text, max, previous, focused ? el.selectionEnd : undefined)
  if (shown !== text) {
    const { selectionStart, selectionEnd } = el
    el.value = shown
    if (focused && selectionStart !== null && selectionEnd !== null) {
      const cut = text.length - shown.length
      const at = (n: number) => Math.max(0, Math.min(n - cut, shown.length))
      el.setSelectionRange(at(selectionStart), at(selectionEnd))
    }
  }
  return shown
}
