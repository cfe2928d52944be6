// The read-only field of every choice control: shows the chosen text, opens on a tap (never
// while disabled) and, when asked, offers a clear mark. The kit's field styles on plain
// elements, drawn by a function rather than a component of its own, so a long form of selects
// stays light.
import { h, type FunctionalComponent } from 'vue'
import 'vant/es/field/style/index'
import 'vant/es/icon/style/index'
import './pickerField.css'

export interface PickerFieldProps {
  text: string
  placeholder?: string
  disabled?: boolean
  open?: boolean
  clearable?: boolean
  /** The plain look: no arrow. */
  plain?: boolean
  onOpen?: () => void
  onClear?: () => void
}

const PickerField: FunctionalComponent<PickerFieldProps> = (p) => {
  const mark =
    p.clearable && p.text && !p.disabled
      ? h('i', {
          class: 'van-icon van-icon-clear van-field__clear vizi-picker-field__clear',
          onClick: (e: Event) => {
            e.stopPropagation()
            p.onClear?.()
          },
        })
      : p.plain
        ? null
        : h('i', { class: `van-icon van-icon-arrow-${p.open ? 'up' : 'down'} vizi-picker-field__arrow` })
  return h(
    'div',
    {
      class: p.disabled ? 'van-field vizi-picker-field van-field--disabled' : 'van-field vizi-picker-field',
      onClick: () => {
        if (!p.disabled) p.onOpen?.()
      },
    },
    h('div', { class: 'van-field__body' }, [
      h('input', {
        class: 'van-field__control van-field__control--right',
        value: p.text,
        placeholder: p.placeholder,
        disabled: p.disabled,
        readonly: true,
        tabindex: -1,
      }),
      mark,
    ]),
  )
}
PickerField.props = ['text', 'placeholder', 'disabled', 'open', 'clearable', 'plain', 'onOpen', 'onClear']
PickerField.inheritAttrs = false

export default PickerField
