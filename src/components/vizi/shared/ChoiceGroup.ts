// A radio or checkbox group drawn with the kit's styles on plain elements, by a function rather
// than a component of its own: one component per group, and none per option, keeps long forms
// light.
import { h, type FunctionalComponent } from 'vue'
import 'vant/es/radio/style/index'
import 'vant/es/radio-group/style/index'
import 'vant/es/checkbox/style/index'
import 'vant/es/checkbox-group/style/index'

export interface ChoiceGroupProps {
  kind: 'radio' | 'checkbox'
  items: { label: string; checked: boolean }[]
  /** "horizontal" lets the choices flow in a line; anything else stacks them. */
  direction?: string
  disabled?: boolean
  itemClass?: string
  onToggle?: (index: number) => void
}

const ChoiceGroup: FunctionalComponent<ChoiceGroupProps> = (p, { attrs }) => {
  const { kind, disabled, itemClass } = p
  const direction = p.direction === 'horizontal' ? 'horizontal' : 'vertical'
  // class texts built once per drawing rather than a class list per choice
  const off = (name: string) => (disabled ? ` van-${kind}__${name}--disabled` : '')
  let item = `van-${kind}`
  if (itemClass) item += ` ${itemClass}`
  if (disabled) item += ` van-${kind}--disabled`
  if (direction === 'horizontal') item += ` van-${kind}--horizontal`
  const icon = `van-${kind}__icon ${kind === 'radio' ? 'van-radio__icon--round' : 'van-checkbox__icon--square'}${off('icon')}`
  const checkedIcon = `${icon} van-${kind}__icon--checked`
  const label = `van-${kind}__label${off('label')}`
  return h(
    'div',
    {
      class: [`van-${kind}-group van-${kind}-group--${direction}`, attrs.class],
      role: kind === 'radio' ? 'radiogroup' : undefined,
    },
    p.items.map((choice, i) =>
      h(
        'div',
        {
          key: i,
          role: kind,
          class: item,
          'aria-checked': choice.checked,
          tabindex: disabled ? undefined : 0,
          onClick: () => {
            if (!disabled) p.onToggle?.(i)
          },
        },
        [
          h(
            'div',
            { class: choice.checked ? checkedIcon : icon },
            h('i', { class: 'van-icon van-icon-success' }),
          ),
          h('span', { class: label }, choice.label),
        ],
      ),
    ),
  )
}
ChoiceGroup.props = ['kind', 'items', 'direction', 'disabled', 'itemClass', 'onToggle']
ChoiceGroup.inheritAttrs = false

export default ChoiceGroup
