// A coded flow form as a component from its description: what the form host creates by the
// form code, drives through `init` and `submit`, and hears `eventReceiver` from.
import { defineComponent, h } from 'vue'
import CodedForm from './CodedForm.vue'
import { useCodedForm } from './useCodedForm'
import type { CodedFormDescription, Rec } from './types'

export function codedForm(desc: CodedFormDescription) {
  return defineComponent({
    name: desc.code,
    emits: { eventReceiver: (_payload: Rec, _eventType: string) => true },
    setup(_, { emit, expose }) {
      const form = useCodedForm(desc, (_event, payload, eventType) =>
        emit('eventReceiver', payload, eventType),
      )
      expose(form.exposed)
      return () => h(CodedForm, { form })
    },
  })
}

export type { CodedFormDescription } from './types'
