/*
 * Runs the change-of-place form as a mounted component against a fake area catalogue and checks
 * the city, county and office cascade from the outside: rows shown, lists offered, requests sent
 * and payload submitted. A test hosts the form, installs the backend, calls `init` and settles,
 * then drives the selects through `pick`. The recorded requests prove both what was asked and in
 * which order. Where timing matters, replies are held and released by hand, so a late answer or a
 * reversed order can be staged.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { HttpRequest } from '@/platform/http'
import { fakeHttp, reply } from '@/platform/http/testing'
import { hostCodedForm, launch, rights, settle, todo } from '../shared/testing'
import { codedForm } from '../shared/codedForm'
import zxdbg from './form'

const Zxdbg = codedForm(zxdbg)
/**
 * Requests below this prefix are catalogue lookups, and what follows it is the encoded parent
 * code.
 */
const AREA = '/api/system/Area/getListByParentId/'
/**
 * Asked when the form fills in whose request it is; the id answered below ends up in `jzdxId`.
 */
const BASE_INFO = '/api/permission/Users/Current/BaseInfo'

// a region "33" with two cities; 3301 has two counties, 330106 two offices
const TREE: Record<string, { fullName: string; enCode: string }[] | unknown> = {
  '33': [
    { fullName: '杭州市', enCode: '3301' },
    { fullName: '宁波市', enCode: '3302' },
  ],
  '3301': [
    { fullName: '上城区', enCode: '330102' },
    { fullName: '西湖区', enCode: '330106' },
  ],
  '3302': [{ fullName: '海曙区', enCode: '330203' }],
  '330106': [
    { fullName: '北山街道', enCode: '330106001' },
    { fullName: '西溪街道', enCode: '330106004' },
  ],
  '330102': [{ fullName: '清波街道', enCode: '330102001' }],
}

/** The area catalogue over TREE; with `hold`, replies wait until released, newest last. */
function areaBackend(tree = TREE, hold = false) {
  // Filled in the order of the requests, and only when `hold` is set; each entry keeps its parent
  // code so that a test can release one particular reply.
  const waiting: { code: string; release: () => void }[] = []
  const http = fakeHttp((req: HttpRequest) => {
    const path = new URL(req.url, 'http://x').pathname
    if (path === BASE_INFO) return reply(200, { id: 'ry-jzdx01' })
    if (!path.startsWith(AREA)) return reply(200, null)
    // Decoded before the lookup, because the form sends the code percent-encoded.
    const code = decodeURIComponent(path.slice(AREA.length))
    // A code without an entry, such as '33/01?x', answers with an empty list instead of failing.
    const answer = reply(200, tree[code] ?? [])
    if (!hold) return answer
    return new Promise((resolve) => waiting.push({ code, release: () => resolve(answer) }))
  })
  // Lists catalogue requests as bare parent codes and others as whole paths, so an expectation
  // like ['33', BASE_INFO, '3301'] checks kind and order together.
  const asked = () =>
    http.requests
      .map((r) => new URL(r.url, 'http://x').pathname)
      .map((p) => (p.startsWith(AREA) ? decodeURIComponent(p.slice(AREA.length)) : p))
  return { http, waiting, asked }
}

const names = (list: unknown) => (list as { fullName: string }[]).map((o) => o.fullName)

/**
 * The backend has to stand before `init`, since a new form asks for its cities at once.
 */
async function open(config = launch(), tree = TREE) {
  const h = await hostCodedForm(Zxdbg)
  const area = areaBackend(tree)
  h.form.init(config)
  await settle()
  return { ...h, area }
}

/**
 * Emits on the control itself, so a value need not be among the offered options, and returns only
 * after the cascade and any replies not held back have settled.
 */
async function pick(h: Awaited<ReturnType<typeof open>>, key: string, value: string) {
  // the select's own pick: its input, then its change
  const select = h.wrapper.findComponent(`[data-key="${key}"] .coded-form__value > *`) as VueWrapper
  select.vm.$emit('input', value)
  select.vm.$emit('change', value)
  await settle()
}

// Anything a test leaves in the document body would otherwise still be found by the next one.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('change of place of execution: the cascade', () => {
  it('a new request offers only the cities; the county shows after a city, the office after a county', async () => {
    const h = await open()
    expect(h.area.asked()).toEqual(['33'])
    expect(names(h.form.options.shicode)).toEqual(['杭州市', '宁波市'])
    const shown = () =>
      h.form
        .rowStates()
        .filter((r) => r.shown)
        .map((r) => r.key)
    // `initial` sets sfyd to '01', which shows the city row; the county row also needs a city, and
    // the empty string does not count as one.
    expect(shown()).toEqual(['sfyd', 'shicode', 'xxdz', 'xgfj', 'bgsm'])
    expect(h.row('qucode').exists()).toBe(false)
  })
  it('a city pick asks whose request and the counties of that city; the county shows empty, the office hides', async () => {
    const h = await open()
    await pick(h, 'shicode', '3301')
    // `changeShiData` fills the identity before it asks for counties, hence BASE_INFO ahead of
    // '3301'. Emptying the office list sends nothing.
    expect(h.area.asked()).toEqual(['33', BASE_INFO, '3301'])
    expect(h.form.dataForm).toMatchObject({ shicode: '3301', qucode: '', sfscode: '', jzdxId: 'ry-jzdx01' })
    expect(names(h.form.options.qucode)).toEqual(['上城区', '西湖区'])
    expect(h.row('qucode').exists()).toBe(true)
    expect(h.row('sfscode').exists()).toBe(false)
    await pick(h, 'qucode', '330106')
    await pick(h, 'sfscode', '330106004')
    expect(names(h.form.options.sfscode)).toEqual(['北山街道', '西溪街道'])
    // a new county clears only the office
    await pick(h, 'qucode', '330102')
    expect(h.form.dataForm).toMatchObject({ shicode: '3301', qucode: '330102', sfscode: '' })
    expect(names(h.form.options.sfscode)).toEqual(['清波街道'])
    // the same city again clears county and office, asks again
    await pick(h, 'shicode', '3301')
    // The change handler does not compare with the former city, so an unchanged pick repeats the
    // whole reset and both requests, giving two of each.
    expect(h.form.dataForm).toMatchObject({ qucode: '', sfscode: '' })
    expect(h.area.asked().filter((p) => p === BASE_INFO)).toHaveLength(2)
    expect(h.area.asked().filter((p) => p === '3301')).toHaveLength(2)
  })

  it('a reply for a city picked before another is dropped', async () => {
    const h = await hostCodedForm(Zxdbg)
    const area = areaBackend(TREE, true)
    h.form.init(launch())
    await settle()
    // Only the reply for the cities is waiting at this point; the county replies of the next two
    // picks stay held.
    area.waiting.shift()!.release()
    await settle()
    await pick({ ...h, area }, 'shicode', '3301')
    await pick({ ...h, area }, 'shicode', '3302')
    const late = area.waiting.find((w) => w.code === '3301')!
    const fresh = area.waiting.find((w) => w.code === '3302')!
    fresh.release()
    await settle()
    // Opening the form counts the county list's first emptying, picking 3301 the second and 3302
    // the third. The late reply was sent at 2 and now finds 3, so `getMth` drops it. Because
    // replies are appended, accepting it would mix the counties of both cities in one list.
    late.release()
    await settle()
    expect(names(h.form.options.qucode)).toEqual(['海曙区'])
  })

  it('"是" hides the three rows; their codes stay in the payload and are not checked even when required', async () => {
    const required = rights(
      ['shicode', true, true, true],
      ['qucode', true, true, true],
      ['sfscode', true, true, true],
    )
    const h = await open(launch(required))
    await pick(h, 'shicode', '3301')
    await pick(h, 'qucode', '330106')
    expect(await h.submit()).toBeUndefined()
    // City and county are filled, so the check stops at the office, the one required row still
    // empty.
    expect(h.toasts()).toEqual(['sfscode名不能为空'])
    await pick(h, 'sfyd', '02')
    expect(['shicode', 'qucode', 'sfscode'].map((k) => h.row(k).exists())).toEqual([false, false, false])
    // The sfyd row has no change handler, so hiding the rows leaves their values alone; the empty
    // office passes now because its row is not shown.
    expect((await h.submit())![0].formData).toMatchObject({
      sfyd: '02',
      shicode: '3301',
      qucode: '330106',
      sfscode: '',
    })
    // back to "否": the picks and lists as they were
    await pick(h, 'sfyd', '01')
    // Nothing was emptied while the rows were hidden, so the county list is there without a new
    // request.
    expect([h.row('shicode').exists(), h.row('qucode').exists(), names(h.form.options.qucode)]).toEqual([
      true,
      true,
      ['上城区', '西湖区'],
    ])
  })

  it('a saved record asks the three lists at once, shows codes until they come, names after', async () => {
    const h = await hostCodedForm(Zxdbg)
    const area = areaBackend(TREE, true)
    const saved = {
      id: 'p1',
      sfyd: '01',
      shicode: '3301',
      qucode: '330106',
      sfscode: '330106004',
      xxdz: '文三路',
    }
    h.form.init(todo(saved, rights(['shicode', true, false])))
    await settle()
    // `dataInfo` takes the county and office codes from the stored record, so neither request
    // waits for the list above it.
    expect(area.waiting.map((w) => w.code)).toEqual(['33', '3301', '330106'])
    const shown = (key: string) => (h.row(key).find('input').element as HTMLInputElement).value
    expect(['shicode', 'qucode', 'sfscode'].map(shown)).toEqual(['3301', '330106', '330106004'])
    // Released newest first: each level has its own count, so the office list may arrive before
    // the cities without being dropped.
    for (const w of area.waiting.reverse()) w.release()
    await settle()
    expect(['shicode', 'qucode', 'sfscode'].map(shown)).toEqual(['杭州市', '西湖区', '西溪街道'])
    // `getShiCode` blanks the three picks, so the stored record must be taken after it; in the
    // reverse order these codes would be lost.
    expect((await h.submit('audit'))![0].formData).toEqual(saved)
    // Only a city pick fills in the identity; opening a saved record must not.
    expect(area.asked()).not.toContain(BASE_INFO)
  })

  it('a saved record without a city asks no county or office list; one missing keys sends only its keys', async () => {
    const h = await open(todo({ id: 'p1', sfyd: '02', xxdz: '北京市东城区' }))
    expect(h.area.asked()).toEqual(['33'])
    // The picks blanked on opening do not leak into the payload as empty strings.
    expect((await h.submit('audit'))![0].formData).toEqual({ id: 'p1', sfyd: '02', xxdz: '北京市东城区' })
  })

  it.each<[string, unknown]>([
    ['an answer that is no list', { fullName: '杭州市', enCode: '3301' }],
    ['an answer without data', null],
  ])('%s leaves the list empty', async (_, cities) => {
    // Only the answer for the region is replaced. A single object is not an array, so `getMth`
    // returns before it touches the list.
    const h = await open(launch(), { ...TREE, '33': cities })
    expect(h.form.options.shicode).toEqual([])
  })

  it('a code holding "/" or "?" goes encoded into the path', async () => {
    const h = await open()
    await pick(h, 'shicode', '33/01?x')
    // Looks at the raw address, since `asked` decodes. Left unencoded, "/" would add a path
    // segment and "?" would start a query, cutting the code short.
    const sent = h.area.http.requests.map((r) => r.url).find((u) => u.includes('33%2F01%3Fx'))
    expect(sent).toContain(`${AREA}33%2F01%3Fx`)
  })
})
