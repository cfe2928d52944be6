// The multi-line text of a configured form: a plain textarea with the kit's field look, the
// shared length rule (whole characters, a stored text never cut) and composed words taken whole.
// `unlimited` takes any length where no limit is given (the coded forms' text areas).
import { defineComponent, h } from 'vue'
import 'vant/es/field/style/index'
import { composedTyping, limitTyped, maxLengthOf } from './contract'

const textOf = (v: unknown) => String(v ?? '')

export default defineComponent({
  name: 'ViziTextArea',
  props: {
    value: { type: [String, Number], default: '' },
    placeholder: { type: String, default: '' },
    disabled: { type: Boolean, default: false },
    maxlength: { type: [String, Number], default: undefined },
    unlimited: { type: Boolean, default: false },
  },
  emits: {
    input: (_value: string) => true,
    change: (_value: string) => true,
    blur: (_value: string) => true,
  },
  setup(props, { emit }) {
    // the text as last sent: the host does not hand an edit back
    let seen = props.value
    let sent = textOf(props.value)
    const current = () => {
      if (props.value !== seen) {
        seen = props.value
        sent = textOf(props.value)
      }
      return sent
    }
    const typing = composedTyping((el) => {
      const before = current()
      const max = props.unlimited && !props.maxlength ? undefined : maxLengthOf(props.maxlength)
      const shown = limitTyped(el, max, before, document.activeElement === el)
      if (shown === before) return
      sent = shown
      emit('input', shown)
      emit('change', shown)
    })
    return () =>
      h('textarea', {
        class: 'van-field__control van-field__control--right van-field__control--min-height',
        rows: 2,
        value: current(),
        placeholder: props.placeholder,
        disabled: props.disabled,
        onInput: typing.onInput,
        onCompositionstart: typing.onCompositionstart,
        onCompositionend: typing.onCompositionend,
        onChange: typing.onChange,
        onBlur: () => emit('blur', current()),
      })
  },
})
