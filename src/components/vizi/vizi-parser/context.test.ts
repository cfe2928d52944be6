/*
 * Checks that form events and relation data stay with their own form. Events run over the one app
 * bus and are told apart by the form's id; relation data goes to the context a parser provides or,
 * without one, to the app store. Probe exposes what useRelationData returns, because inject needs
 * a component's setup to run in.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { bus } from '@/platform/bus'
import store from '@/store'
import { emitFormEvent, formContextKey, onFormEvent, useRelationData, type FormContext } from './context'

describe('form events', () => {
  it('reach the listeners of the same form only, and each off removes its own listener', () => {
    const mine = vi.fn()
    const other = vi.fn()
    const offMine = onFormEvent('form-a', 'initCollapse', mine)
    const offOther = onFormEvent('form-b', 'initCollapse', other)
    emitFormEvent('form-a', 'initCollapse', 1)
    expect(mine).toHaveBeenCalledWith(1)
    expect(other).not.toHaveBeenCalled()
    offMine()
    // One of the two listeners is left, so offMine removed its own and not the one of form-b.
    expect(bus.listenerCount('initCollapse')).toBe(1)
    offOther()
  })
})

describe('useRelationData', () => {
  const Probe = defineComponent({
    setup(_, { expose }) {
      expose(useRelationData())
      return () => h('i')
    },
  })

  it('keeps a form its own record inside a parser', () => {
    const relationData: Record<string, unknown> = {}
    const ctx = {
      relationData,
      setRelationData: (k: string, v: unknown) => (relationData[k] = v),
    } as FormContext
    const w = mount(Probe, { global: { provide: { [formContextKey as symbol]: ctx } } })
    const rel = w.vm as unknown as ReturnType<typeof useRelationData>
    rel.set('pick', { id: 1 })
    expect(rel.data()).toEqual({ pick: { id: 1 } })
    // This holds only while nothing has written to the shared store. The next test does, so it has
    // to come after this one.
    expect(store.getters.relationData).toEqual({})
  })

  it('uses the store outside a parser', () => {
    const w = mount(Probe)
    const rel = w.vm as unknown as ReturnType<typeof useRelationData>
    rel.set('pick', { id: 2 })
    expect(store.getters.relationData).toEqual({ pick: { id: 2 } })
    expect(rel.data()).toEqual({ pick: { id: 2 } })
  })
})
