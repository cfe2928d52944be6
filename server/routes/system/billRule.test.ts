// @vitest-environment node
// Bill numbers, and the sample forms' dictionaries and option trees.
import { describe, expect, it } from 'vitest'
import { signedInAs } from '../../testing'

describe('development backend: bill numbers and the sample forms’ choices', () => {
  // CrmOrderNo counts 1 then 2, while SalesOrderNo starts at 1 under its own prefix, so each rule
  // must keep a separate count.
  it('hands out increasing numbers per rule, refuses an unknown rule and asks for a login', async () => {
    const { app, call } = await signedInAs('gzry01')
    const next = async (code: string) => call('GET', `/api/system/BillRule/BillNumber/${code}`)
    // The awaits inside the array run one after another, which is what makes the expected 0001 and
    // 0002 certain.
    const [a, b, c] = [await next('CrmOrderNo'), await next('CrmOrderNo'), await next('SalesOrderNo')]
    expect([a.data, b.data, c.data]).toEqual([
      expect.stringMatching(/^DD\d{8}0001$/),
      expect.stringMatching(/^DD\d{8}0002$/),
      expect.stringMatching(/^XS\d{8}0001$/),
    ])
    // Every plain object inherits toString, so this code is refused only because the route looks
    // at the rule table's own keys.
    expect(await next('toString')).toMatchObject({ code: 400, msg: '单据规则不存在', data: null })
    // This request goes straight to the app with no authorization header.
    const anonymous = await app.inject({ method: 'GET', url: '/api/system/BillRule/BillNumber/CrmOrderNo' })
    expect(anonymous.json().code).not.toBe(200)
  })

  it('answers the customer and goods trees and the three dictionaries', async () => {
    const { call } = await signedInAs('gzry01')
    const customers = (await call('POST', '/api/system/DataInterface/di-customers/Actions/Preview', {})).data
    // toMatchObject ignores further members of an object but compares array lengths, so the region
    // must hold exactly these two customers.
    expect(customers[0]).toMatchObject({ fullName: '华东区', children: [{ id: 'cus-1' }, { id: 'cus-2' }] })
    const goods = (await call('POST', '/api/system/DataInterface/di-goods/Actions/Preview', {})).data
    expect(goods[0].children[0]).toEqual({
      id: 'goods-1',
      fullName: '复印纸',
      specifications: 'A4 70克',
      unit: '箱',
      price: 0.1,
    })
    // Only the first choice of each dictionary is checked, so reordering the fixtures breaks this
    // test.
    for (const [code, first] of [
      ['crmTransportMode', '快递'],
      ['salesInvoiceType', '增值税普通发票'],
      ['leaveApplyType', '事假'],
    ]) {
      const list = (await call('GET', `/api/system/DictionaryData/${code}/Data/Selector`)).data.list
      expect(list[0].fullName).toBe(first)
    }
  })
})
