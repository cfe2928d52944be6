import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeHttp, reply } from '../../../platform/http/testing'
import type { HttpRequest } from '../../../platform/http'
import { fakeStorage, fakeUi } from '../../../platform/testing/doubles'
import { define } from '../../../config/define'
import type { RyxxInfo } from '../../../api/commonApi'
import Jbxx from './index.vue'
import placeholder from './portrait.svg'
import { correctionRows, daysLeft, personalRows, type Row } from './useJbxx'

// 2027-01-01 12:00 in Shanghai; tests run in that zone
const NOW = new Date('2027-01-01T12:00:00+08:00')
const local = (text: string) => new Date(`${text}+08:00`).getTime()

const person: RyxxInfo = {
  id: 'ry1',
  ryPhoto: 'Zq7_x.png',
  ryXm: '张三',
  ryXb: 1,
  ryXbName: '男',
  dwhm: '13800000001',
  jtdz: '杭州市西湖区文三路 100 号',
  ryMzName: '汉族',
  ryWhcdName: '大学本科',
  ryHyName: '已婚',
  sfcn: 1,
  sfcnName: '是',
  bqzy: '个体经营',
  rySfzid: '330106199001011234',
  hjdz: '',
  jzlbName: '缓刑',
  dqGljbName: '普通管理',
  ryJzqr: local('2026-01-05T00:00:00'),
  ryJzzr: local('2027-01-04T09:00:00'),
  jzqx: '一年',
  sfwd: '1',
  sfws: 0,
  sfss: 1,
  ryJzlnr: '禁止进入娱乐场所',
  ypxq: '',
  ypjg: '西湖区人民法院',
  zmmc: '危险驾驶罪',
  fjx: null as unknown as string,
  fzss: '醉酒驾驶',
}

/** Each row as "label=value" pairs; a tag reads "label=[text:type]". */
const read = (rows: Row[]) =>
  rows.map((row) =>
    ('whole' in row ? [row.whole] : row.cells)
      .map((c) => ('tag' in c ? `${c.label}=[${c.tag.text}:${c.tag.type}]` : `${c.label}=${c.value}`))
      .join(' '),
  )

const headOf = (w: { find: (s: string) => { text: () => string } }, block: string) =>
  w.find(`[data-testid="jbxx-${block}"] .cards-vue__head`).text().replace(/\s+/g, ' ')

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('days left', () => {
  it.each([
    ['ends today at midnight', local('2027-01-01T00:00:00'), 0],
    ['ends today in the morning', local('2027-01-01T09:00:00'), 0],
    ['ends tomorrow', local('2027-01-02T00:00:00'), 1],
    ['ended three days ago', local('2026-12-29T00:00:00'), -3],
    ['ends in a year', local('2028-01-01T00:00:00'), 365],
    ['no end date', undefined, '-'],
  ])('%s: %s', (_, ryJzzr, days) => {
    vi.useFakeTimers({ now: NOW })
    expect(daysLeft({ ryJzzr })).toBe(days)
  })
})

describe('card rows', () => {
  it('personal particulars: optional rows only when present, the adult tag by its flag', () => {
    expect(read(personalRows(person))).toEqual([
      '民族=汉族 文化程度=大学本科',
      '婚姻状况=已婚 是否成年=[是:success]',
      '原职业=个体经营',
      '身份证号=330106199001011234',
    ])
    expect(read(personalRows({ sfcn: 0, sfcnName: '否', hjdz: '浙江杭州' }))).toEqual([
      '民族= 文化程度=',
      '婚姻状况= 是否成年=[否:danger]',
      '身份证号=',
      '户籍地址=浙江杭州',
    ])
  })

  it('correction particulars: the three groups and the ban by their values, optional rows when present', () => {
    expect(read(correctionRows(person))).toEqual([
      '矫正类别=缓刑 级别=普通管理',
      '矫正起日=2026-01-05 矫正止日=2027-01-04',
      '矫正期限=一年',
      '是否"五独"=是 是否"五涉"=否',
      '是否"四史"=是 宣告禁止令=是',
      '禁止令内容=禁止进入娱乐场所',
      '判决机关=西湖区人民法院',
      '罪名=危险驾驶罪',
      '犯罪事实=醉酒驾驶',
    ])
  })

  it.each([
    ['1', '是'],
    [1, '是'],
    ['', '否'],
    [0, '否'],
    [2, '否'],
    [undefined, '否'],
  ])('a group flag %j reads %s', (sfwd, text) => {
    expect(read(correctionRows({ sfwd }))[3]).toBe(`是否"五独"=${text} 是否"五涉"=否`)
  })

  it('an empty record: blank values, "-" for the level and the dates, every flag "否"', () => {
    expect(read(correctionRows({}))).toEqual([
      '矫正类别= 级别=-',
      '矫正起日=- 矫正止日=-',
      '矫正期限=',
      '是否"五独"=否 是否"五涉"=否',
      '是否"四史"=否 宣告禁止令=否',
      '罪名=',
      '犯罪事实=',
    ])
  })
})

describe('person card', () => {
  function backend(
    answer: (req: HttpRequest) => ReturnType<typeof reply> | Promise<ReturnType<typeof reply>>,
  ) {
    fakeUi()
    fakeStorage({ token: 'zv.tk' })
    return fakeHttp(answer)
  }
  const byId = (records: Record<string, RyxxInfo>) => (req: HttpRequest) => {
    const id = decodeURIComponent(req.url.split('/').pop()!)
    return records[id] ? reply(200, records[id]) : reply(200, null)
  }
  const mountCard = (props: Record<string, unknown> = {}) => mount(Jbxx, { props, attachTo: document.body })

  it('loads the record of its id and shows the head, both cards and the days left', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    const http = backend(byId({ 'a/1': person }))
    const w = mountCard({ dataId: 'a/1' })
    await flushPromises()
    expect(http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${define.baseURL}/api/business/Ryxx/ryxq/a%2F1`,
    ])
    const head = w.find('.jbxx__head')
    expect(head.classes()).toContain('jbxx--blue')
    expect(head.find('.jbxx__line').text()).toBe('张三男13800000001')
    expect(head.find('.jbxx__address').text()).toBe('杭州市西湖区文三路 100 号')
    expect(head.find('img').attributes('src')).toBe(`${define.baseURL}/api/file/Image/ryzp/Zq7_x.png`)
    expect(w.find('[data-testid="jbxx-personal"] .cards-vue__head').text()).toBe('个人信息')
    expect(headOf(w, 'correction')).toBe('矫正信息 距离矫正结束还剩3天')
    expect(w.find('.jbxx__days').text()).toBe('3')
    const tag = w.find('.van-tag')
    expect([tag.text(), tag.classes('van-tag--success')]).toEqual(['是', true])
    const whole = w.findAll('td[colspan="3"]').map((td) => td.text())
    expect(whole).toContain('330106199001011234')
  })

  it('a photo that cannot be fetched, or none named, shows the placeholder portrait', async () => {
    backend(byId({ p: { ...person, ryXb: '2' }, q: { ...person, ryPhoto: '' } }))
    const w = mountCard({ dataId: 'p' })
    await flushPromises()
    expect(w.find('.jbxx__head').classes()).toContain('jbxx--plum')
    await w.find('.jbxx__photo').trigger('error')
    expect(w.find('.jbxx__photo').attributes('src')).toBe(placeholder)
    await w.setProps({ dataId: 'q' })
    await flushPromises()
    expect(w.find('.jbxx__photo').attributes('src')).toBe(placeholder)
  })

  it.each([
    ['showOne', ['jbxx-personal', 'jbxx-correction']],
    ['showTwo', ['head', 'jbxx-correction']],
    ['showThird', ['head', 'jbxx-personal']],
  ])('%s set to no hides its block only', async (flag, shown) => {
    backend(byId({ p: person }))
    const w = mountCard({ dataId: 'p', [flag]: false })
    await flushPromises()
    const blocks = [
      w.find('.jbxx__head').exists() && 'head',
      ...w.findAll('[data-testid^="jbxx-"]').map((b) => b.attributes('data-testid')),
    ].filter(Boolean)
    expect(blocks).toEqual(shown)
  })

  it('with every block hidden it shows nothing and still loads the record', async () => {
    const http = backend(byId({ p: person }))
    const w = mountCard({ dataId: 'p', showOne: false, showTwo: false, showThird: false })
    await flushPromises()
    expect(w.find('[data-testid="jbxx"]').text()).toBe('')
    expect(http.requests).toHaveLength(1)
  })

  it.each([
    ['no id: no request', undefined, 0],
    ['a refused request', 'p', 1],
  ])(
    '%s leaves the frame with empty values and "-" for the dates and the days',
    async (_, dataId, requests) => {
      const http = backend(() => reply(400, null, '无权查看该人员信息'))
      const w = mountCard(dataId ? { dataId } : {})
      await flushPromises()
      expect(http.requests).toHaveLength(requests)
      expect(headOf(w, 'correction')).toBe('矫正信息 距离矫正结束还剩-天')
      expect(w.find('.jbxx__head img').attributes('src')).toBe(placeholder)
      const tag = w.find('.van-tag')
      expect([tag.text(), tag.classes('van-tag--danger')]).toEqual(['', true])
    },
  )

  it('a new id clears the card at once, and the answer for the person no longer shown is dropped', async () => {
    const held: ((r: ReturnType<typeof reply>) => void)[] = []
    backend(() => new Promise((resolve) => held.push(resolve)))
    const w = mountCard({ dataId: 'a' })
    held.shift()!(reply(200, { ...person, ryXm: '甲' }))
    await flushPromises()
    expect(w.find('.jbxx__name').text()).toBe('甲')
    await w.setProps({ dataId: 'b' })
    expect(w.find('.jbxx__name').text()).toBe('')
    await w.setProps({ dataId: 'c' })
    const [forB, forC] = held
    forC(reply(200, { ...person, ryXm: '丙' }))
    await flushPromises()
    forB(reply(200, { ...person, ryXm: '乙' }))
    await flushPromises()
    expect(w.find('.jbxx__name').text()).toBe('丙')
  })
})
