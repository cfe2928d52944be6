import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { HttpRequest } from '@/platform/http'
import { fakeHttp, reply } from '@/platform/http/testing'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import ChosePeople from './index.vue'
import { chosenFields } from './useChosePeople'

const person = (n: number, name = `人员${n}`) => ({
  ryId: `ry${n}`,
  ryXm: name,
  ryXbName: '女',
  jzlbName: '假释',
})
let bodies: Record<string, unknown>[]

beforeEach(() => {
  fakeStorage({ token: 'zv.tk' })
  fakeUi()
  bodies = []
  fakeHttp((req: HttpRequest) => {
    bodies.push(JSON.parse(String(req.body)))
    return reply(200, { list: [person(1, '张三'), person(2, '钱七')] })
  })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const popup = () => document.body.querySelector('.person-tree')
const cards = () => [...document.body.querySelectorAll<HTMLElement>('[data-testid="person-card"]')]
const button = (text: string) =>
  [...document.body.querySelectorAll<HTMLButtonElement>('.person-tree button')].find(
    (b) => b.textContent?.trim() === text,
  )!

async function mounted(props: Record<string, unknown> = {}) {
  const w = mount(ChosePeople, { props, attachTo: document.body })
  await flushPromises()
  return w
}

async function openPopup(w: Awaited<ReturnType<typeof mounted>>) {
  await w.find('[role="button"]').trigger('click')
  await nextTick()
  await new Promise((r) => setTimeout(r, 20))
  await nextTick()
}

describe('chosePeople', () => {
  it('preloads 500 with the ids; a choice emits input, then change with the row', async () => {
    const w = await mounted({ selectType: 'cus', ableIds: ['ry2'] })
    expect(bodies).toEqual([{ ids: ['ry2'], currentPage: 1, pageSize: 500 }])
    await openPopup(w)
    expect(cards()).toHaveLength(2)
    cards()[1].click()
    await nextTick()
    button('确定').click()
    await nextTick()
    const order = Object.keys(w.emitted()).filter((e) => e === 'input' || e === 'change')
    expect(order).toEqual(['input', 'change'])
    expect(w.emitted('input')).toEqual([['钱七']])
    expect(w.emitted('change')).toEqual([['钱七', [person(2, '钱七')]]])
    expect(w.text()).toContain('钱七')
    // opened again: the previous choice is the popup's
    await openPopup(w)
    const marked = document.body.querySelectorAll('.person-tree__card--on')
    expect(marked).toHaveLength(1)
    expect(marked[0].textContent).toContain('钱七')
  })

  it('a non-empty value replaces the shown text; an empty one keeps it', async () => {
    const w = await mounted({ selectType: 'cus', value: '' })
    expect(w.text()).toContain('请选择')
    await w.setProps({ value: '张三' })
    expect(w.text()).toContain('张三')
    await w.setProps({ value: '' })
    expect(w.text()).toContain('张三')
  })

  it('disabled opens nothing; "all" loads nothing and opens an empty popup', async () => {
    const off = await mounted({ selectType: 'cus', disabled: true })
    await openPopup(off)
    expect(popup()).toBeNull()
    off.unmount()
    bodies = []
    const all = await mounted()
    expect(bodies).toEqual([])
    await openPopup(all)
    expect(popup()).not.toBeNull()
    expect(cards()).toHaveLength(0)
  })

  it.each<[string, unknown, unknown, ReturnType<typeof chosenFields>]>([
    [
      'a name and a row',
      '钱七',
      [person(2, '钱七')],
      { ryXm: '钱七', ryid: 'ry2', xbName: '女', jzlbName: '假释' },
    ],
    ['no name', '', [person(2)], undefined],
    ['no row', '钱七', [], undefined],
    ['a row without keys', '某人', [{}], { ryXm: '某人', ryid: '', xbName: '', jzlbName: '' }],
  ])('the form takes from change: %s', (_, name, rows, fields) =>
    expect(chosenFields(name, rows)).toEqual(fields),
  )
})
