// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testBackend, tokenFor } from '../testing'

/**
 * Checks the data-model routes through injected requests with a signed-in user's token. The first
 * test follows one record from creation to deletion, each step building on the one before, and the
 * others cover refusals and the configuration.
 */
const M = '/api/visualdev/OnlineDev/model-demo'

describe('development backend: data-model records', () => {
  it('creates, reads, updates, lists and deletes a record', async () => {
    const app = await testBackend()
    const authorization = await tokenFor(app)
    // Returns only the parsed envelope, since refusals are told apart by its code and message.
    const send = async (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown) =>
      (await app.inject({ method, url, payload: payload as object, headers: { authorization } })).json()

    expect(await send('POST', M, { data: JSON.stringify({ title: '新记录' }) })).toMatchObject({
      code: 200,
      msg: '新建成功',
    })
    const list = await send('POST', `${M}/List`, { currentPage: 1, pageSize: 20 })
    // Two seeded records and the new one make three, so this relies on the backend starting from
    // its seed.
    expect(list.data.pagination.total).toBe(3)
    // Creation answers without an id, so the record is found by its title.
    const created = list.data.list.find((r: { title: string }) => r.title === '新记录')

    const info = await send('GET', `${M}/${created.id}`)
    // The values travel as JSON text inside the JSON answer and need a second parse.
    expect(JSON.parse(info.data.data)).toEqual({ title: '新记录' })

    expect(
      await send('PUT', `${M}/${created.id}`, { id: created.id, data: '{"title":"改过"}' }),
    ).toMatchObject({ msg: '更新成功' })
    expect(JSON.parse((await send('GET', `${M}/${created.id}`)).data.data)).toEqual({ title: '改过' })

    expect(await send('DELETE', `${M}/${created.id}`)).toMatchObject({ msg: '删除成功' })
    // Reading after the deletion shows that the record is really gone, not merely reported so.
    expect(await send('GET', `${M}/${created.id}`)).toMatchObject({ code: 400, msg: '数据不存在' })
  })

  // Each row breaks one thing: the model, the format of the values or the record id.
  it.each([
    ['an unknown model', 'GET', '/api/visualdev/OnlineDev/nope/Config', undefined, '模型不存在'],
    ['values that are not JSON text', 'POST', M, { data: 'not json' }, '数据格式错误'],
    ['an unknown record', 'PUT', `${M}/rec-9`, { data: '{}' }, '数据不存在'],
  ] as const)('refuses %s', async (_, method, url, payload, msg) => {
    const app = await testBackend()
    const headers = { authorization: await tokenFor(app) }
    const res = await app.inject({ method, url, payload: payload as object | undefined, headers })
    expect(res.json()).toMatchObject({ code: 400, msg })
  })

  it('answers the configuration with the form and list texts', async () => {
    const app = await testBackend()
    const headers = { authorization: await tokenFor(app) }
    const res = (await app.inject({ method: 'GET', url: `${M}/Config`, headers })).json()
    // The form description is itself JSON text, with one entry for each of the two seeded fields.
    expect(JSON.parse(res.data.formData).fields).toHaveLength(2)
    expect(typeof res.data.columnData).toBe('string')
  })
})
