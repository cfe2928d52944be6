import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { bus } from '@/platform/bus'
import { useCandidateSelect } from './useCandidateSelect'

const nav = vi.hoisted(() => ({
  back: vi.fn(() => Promise.resolve()),
  hooks: [] as ((q: unknown) => void)[],
}))
vi.mock('@/platform/router', async (load) => ({
  ...(await load<typeof import('@/platform/router')>()),
  navigateBack: nav.back,
  onLoad: (fn: (q: unknown) => void) => nav.hooks.push(fn),
}))

function page(data: unknown) {
  let p!: ReturnType<typeof useCandidateSelect>
  mount(defineComponent({ setup: () => ((p = useCandidateSelect()), () => h('div')) }))
  for (const fn of nav.hooks) fn({ data: typeof data === 'string' ? data : JSON.stringify(data) })
  return p
}

beforeEach(() => {
  nav.hooks = []
  nav.back.mockClear()
})

describe('candidate page', () => {
  it('starts with the users last chosen, toggles rows and answers them with the node for `confirm`', () => {
    const p = page({ nodeId: 'n1', selectList: [{ id: 'u1', fullName: '李四', nodeId: 'n1' }] })
    p.toggle({ id: 'u2', fullName: '赵六' })
    p.toggle({ id: 'u1', fullName: '李四' })
    const heard = vi.fn()
    bus.on('confirm', heard)
    p.confirm()
    bus.off('confirm', heard)
    expect(heard).toHaveBeenCalledWith([{ id: 'u2', fullName: '赵六', nodeId: 'n1' }], 'n1')
    expect(nav.back).toHaveBeenCalledTimes(1)
  })

  it('answers an empty choice too', () => {
    const p = page({ nodeId: 'n1' })
    const heard = vi.fn()
    bus.on('confirm', heard)
    p.confirm()
    bus.off('confirm', heard)
    expect(heard).toHaveBeenCalledWith([], 'n1')
  })

  it('goes back at once from data it cannot read', () => {
    page('{broken')
    expect(nav.back).toHaveBeenCalledTimes(1)
  })
})
