import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import type { HttpRequest } from '@/platform/http'
import { fakeHttp, reply } from '@/platform/http/testing'
import { fakeStorage, fakeUi } from '@/platform/testing/doubles'
import NewChosePeople from './index.vue'
import { copyChosen, usePeopleChooser, type ChosenPerson } from './usePeopleChooser'

const person = (n: number, name = `人员${n}`): ChosenPerson => ({
  ryId: `ry${n}`,
  ryXm: name,
  ryXbName: n % 2 ? '男' : '女',
  ryMzName: '汉族',
  jzlbName: '缓刑',
  rySfzid: `33010619900101${String(n).padStart(4, '0')}`,
  dwhm: `1380000${String(n).padStart(4, '0')}`,
  jtdz: `文三路 ${n} 号`,
})
const everyone = [person(1, '张三'), ...Array.from({ length: 24 }, (_, i) => person(i + 2))]

let bodies: Record<string, unknown>[]
let fail = false

beforeEach(() => {
  fakeStorage()
  bodies = []
  fail = false
  fakeHttp((req: HttpRequest) => {
    const body = JSON.parse(String(req.body)) as { currentPage: number; pageSize: number; ryXm: string }
    bodies.push(body)
    if (fail) return reply(500, null, '查询失败')
    const found = everyone.filter((p) => p.ryXm!.includes(body.ryXm))
    const start = (body.currentPage - 1) * body.pageSize
    return reply(200, {
      list: found.slice(start, start + body.pageSize),
      pagination: { currentPage: body.currentPage, pageSize: body.pageSize, total: found.length },
    })
  })
})
afterEach(() => {
  document.body.innerHTML = ''
})

/** A host as the coded forms are: the flag, the chooser while it is set, the fields it copies. */
function host(record: Record<string, unknown> = {}) {
  const dataForm = ref(record)
  let api!: ReturnType<typeof usePeopleChooser>
  const wrapper = mount(
    defineComponent({
      setup() {
        api = usePeopleChooser(dataForm, { xm: 'ryXm', ryid: 'ryId', jzlb: 'jzlbName' })
        return () =>
          api.peopleShow.value
            ? h(NewChosePeople, {
                ref: (c) => (api.chooser.value = c as never),
                show: api.peopleShow.value,
                onClose: api.closeP,
              })
            : null
      },
    }),
    { attachTo: document.body },
  )
  return { wrapper, dataForm, api: () => api }
}

const popup = () => document.querySelector('[data-testid="chose-people"]')
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-testid="person"]')]
const names = () => rows().map((r) => r.querySelector('.person__cell')!.textContent!.replace('姓名', ''))
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.chose-people__bar button')].find((b) =>
    b.textContent!.includes(text),
  )!
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}
async function open(record?: Record<string, unknown>) {
  fakeUi()
  const h = host(record)
  await h.api().handleOpenP()
  await settle()
  return h
}
async function search(text: string) {
  const input = document.querySelector<HTMLInputElement>('.chose-people__search input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}

describe('supervised-person chooser', () => {
  // the page has no layout here, so the end of the list is always in view and the next page follows
  it('opens with page 1 of everyone, appends page 2 at the end of the list, then ends it', async () => {
    await open()
    expect(popup()).not.toBeNull()
    expect(bodies).toEqual([
      { currentPage: 1, pageSize: 20, ryXm: '' },
      { currentPage: 2, pageSize: 20, ryXm: '' },
    ])
    expect(rows()).toHaveLength(25)
    expect(names().slice(19, 21)).toEqual(['人员20', '人员21'])
    expect(document.querySelector('.van-list__finished-text')!.textContent).toBe('没有更多数据')
    expect(rows()[0].textContent!.replace(/\s+/g, '')).toBe(
      '姓名张三性别男民族汉族矫正类别缓刑证件号330106199001010001电话13800000001住址文三路1号',
    )
    expect(document.querySelector('.chose-people__search input')!.getAttribute('placeholder')).toBe(
      '请输入关键词搜索',
    )
  })

  it('confirms nothing until a row is tapped, then hands the row to the host, which copies its fields', async () => {
    const h = await open({ xm: '旧', other: 1 })
    button('确定').click()
    await settle()
    expect(popup()).not.toBeNull()
    rows()[1].click()
    await nextTick()
    rows()[0].click()
    await nextTick()
    expect(rows().map((r) => r.getAttribute('aria-pressed'))).toEqual(['true', ...Array(24).fill('false')])
    expect(rows()[0].querySelector('.person__mark')).not.toBeNull()
    button('确定').click()
    await settle()
    expect(popup()).toBeNull()
    expect(h.dataForm.value).toEqual({ xm: '张三', ryid: 'ry1', jzlb: '缓刑', other: 1 })
  })

  it('searches at once on each change, keeps the choice, and hands it over though no longer listed', async () => {
    const h = await open()
    rows()[0].click()
    await search('人员1')
    expect(bodies.at(-1)).toEqual({ currentPage: 1, pageSize: 20, ryXm: '人员1' })
    expect(names()).toEqual(Array.from({ length: 10 }, (_, i) => `人员1${i}`))
    expect(rows().some((r) => r.getAttribute('aria-pressed') === 'true')).toBe(false)
    await search('张')
    expect(rows()[0].getAttribute('aria-pressed')).toBe('true')
    await search('人员2')
    button('确定').click()
    await settle()
    expect(h.dataForm.value).toMatchObject({ xm: '张三', ryid: 'ry1' })
  })

  it('shows the empty picture and text when nobody is found', async () => {
    await open()
    await search('无此人')
    expect(rows()).toHaveLength(0)
    expect(document.querySelector('.paged-list__empty')!.textContent).toContain('暂无数据')
    expect(document.querySelector('.paged-list__empty img')).not.toBeNull()
  })

  it('“取消” after a choice closes with nothing and the host keeps its fields', async () => {
    const h = await open({ xm: '旧' })
    rows()[0].click()
    button('取消').click()
    await settle()
    expect(popup()).toBeNull()
    expect(h.dataForm.value).toEqual({ xm: '旧' })
  })

  it('opens afresh after closing: an empty search and no marked row', async () => {
    const h = await open()
    await search('张')
    rows()[0].click()
    button('取消').click()
    await settle()
    const before = bodies.length
    await h.api().handleOpenP()
    await settle()
    expect((document.querySelector('.chose-people__search input') as HTMLInputElement).value).toBe('')
    expect(bodies[before]).toEqual({ currentPage: 1, pageSize: 20, ryXm: '' })
    expect(rows().filter((r) => r.getAttribute('aria-pressed') === 'true')).toHaveLength(0)
  })

  it('after a failed request, the request’s toast and an emptied page 1 that stays empty; a new search tries again', async () => {
    const ui = fakeUi()
    const h = host()
    await h.api().handleOpenP()
    await settle()
    fail = true
    await search('张')
    expect(ui.toasts.map((t) => t.title)).toEqual(['查询失败'])
    expect(rows()).toHaveLength(0)
    expect(popup()).not.toBeNull()
    fail = false
    await search('张三')
    expect(names()).toEqual(['张三'])
  })
})

describe('copying a chosen person', () => {
  it.each<[string, ChosenPerson, Record<string, unknown>]>([
    ['every mapped field', person(3), { xm: '人员3', ryid: 'ry3', jzlb: '缓刑', keep: 1 }],
    [
      'a row without the mapped fields leaves them as they were',
      { ryMzName: '汉族' },
      { xm: '旧', ryid: 'r0', keep: 1 },
    ],
    [
      'a field the row holds as undefined is left too',
      { ryXm: undefined, ryId: 'ry9' },
      { xm: '旧', ryid: 'ry9', keep: 1 },
    ],
  ])('%s', (_, row, after) => {
    const record: Record<string, unknown> = { xm: '旧', ryid: 'r0', keep: 1 }
    copyChosen(record, row, { xm: 'ryXm', ryid: 'ryId', jzlb: 'jzlbName' })
    expect(record).toEqual(after)
  })
})
