// The coded forms' number box: a one-line input with the phone's decimal keypad, every
// keystroke sent out as the typed text, so a figure computed from it follows digit by digit.
import { defineComponent, h } from 'vue'
import 'vant/es/field/style/index'

const textOf = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '')

export default defineComponent({
  name: 'CodedNumberInput',
  props: {
    value: { type: [String, Number], default: '' },
    placeholder: { type: String, default: '' },
    disabled: { type: Boolean, default: false },
  },
  emits: {
    input: (_value: string) => true,
    change: (_value: string) => true,
  },
  setup(props, { emit }) {
    return () =>
      h('div', { class: 'vizi-fill van-field__body' }, [
        h('input', {
          class: [
            'van-field__control van-field__control--right',
            props.disabled && 'van-field__control--disabled',
          ],
          type: 'text',
          inputmode: 'decimal',
          value: textOf(props.value),
          placeholder: props.placeholder,
          disabled: props.disabled,
          onInput: (e: Event) => {
            const text = (e.target as HTMLInputElement).value
            emit('input', text)
            emit('change', text)
          },
        }),
      ])
  },
})
