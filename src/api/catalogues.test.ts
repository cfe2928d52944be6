/*
 * Pins down the request that the portal, schedule, online development and common API functions
 * build from their arguments. One mock stands in for the request module, so nothing reaches a
 * network and the object handed to it can be compared with an expected one. A table supplies a
 * label, a deferred call and that expected object, and a single test body runs for each row. The
 * mock and its call log are shared by all tests, which is why the log is cleared before each. The
 * last test covers the failing path.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock above the imports, so its factory can only use a variable that is created
 * through vi.hoisted. The default implementation resolves, which lets the awaited calls in the
 * table settle.
 */
const request = vi.hoisted(() =>
  vi.fn((_args: unknown) => Promise.resolve({ code: 200, msg: '', data: null })),
)
// Default and named export are the same mock, so a call is counted whichever way a module imports
// it.
vi.mock('../utils/request', () => ({ default: request, request }))

/**
 * Loaded only once the mock is registered, so these modules bind to it instead of the real request
 * function.
 */
const portalApi = await import('./portalApi')
const scheduleApi = await import('./scheduleApi')
const onlineDevApi = await import('./onlineDevApi')
const commonApi = await import('./commonApi')

// Clears recorded calls but keeps the resolving implementation; without it the count of one would
// fail from the second row on.
beforeEach(() => request.mockClear())

const quiet = { load: false }
const entry = { id: '12', title: '会议' }
/**
 * The slash in the id shows that updateModel encodes it for the path (r%2F1) while the body keeps
 * r/1.
 */
const record = { id: 'r/1', data: '{"a":1}' }

// Each call is wrapped in a function so that it runs inside its test, after the log is cleared,
// and not while the table is built. Ids with reserved characters check the encoding: 'a&b#c' must
// arrive as a%26b%23c, since a bare & would start another parameter and # would end the query. An
// empty group must still be sent as groupId=. Method names are compared with their case, so 'post'
// and 'POST' differ.
describe.each([
  [
    'PortalList',
    () => portalApi.PortalList(),
    { url: '/api/visualdev/Portal/Selector?platform=App&type=1', options: quiet },
  ],
  [
    'SetPortal',
    () => portalApi.SetPortal('p 1'),
    { url: '/api/visualdev/Portal/p%201/Actions/SetDefault?platform=App', method: 'PUT', options: quiet },
  ],
  ['auth', () => portalApi.auth('p1'), { url: '/api/visualdev/Portal/p1/auth?platform=App', options: quiet }],
  [
    'getPreviewPortal',
    () => portalApi.getPreviewPortal('p1'),
    { url: '/api/visualdev/Portal/p1', options: quiet },
  ],
  ['getAtlas', () => portalApi.getAtlas(), { url: '/api/system/atlas', options: quiet }],
  [
    'geojson',
    () => portalApi.geojson('330000'),
    { url: '/api/system/atlas/geojson?code=330000&hasChildren=true', options: quiet },
  ],
  [
    'getNoticeList',
    () => portalApi.getNoticeList({ currentPage: 1, pageSize: 20, typeList: ['1', '2'] }),
    {
      url: '/api/app/BaseNoticeXtgg/getJzdxList',
      method: 'POST',
      data: { currentPage: 1, pageSize: 20, typeList: ['1', '2'] },
    },
  ],
  [
    'getNoticeDetail',
    () => portalApi.getNoticeDetail('a&b'),
    { url: '/api/app/BaseNoticeXtgg/getJzdxNotice?id=a%26b' },
  ],
  [
    'getJyzdList',
    () => portalApi.getJyzdList({}),
    { url: '/api/app/SjJybfJyzd/JzdxList', method: 'POST', data: {} },
  ],
  ['getJzdxywtx', () => portalApi.getJzdxywtx(), { url: '/api/app/Sytj/jzdxywtx', method: 'POST' }],
  ['UserSettingInfo', () => commonApi.UserSettingInfo(), { url: '/api/permission/Users/Current/BaseInfo' }],
  ['getRyxxInfo', () => commonApi.getRyxxInfo('ry/1'), { url: '/api/business/Ryxx/ryxq/ry%2F1' }],
  ['getSystemConfig', () => commonApi.getSystemConfig(), { url: '/api/system/SysConfig' }],
  [
    'updatePasswordMessage',
    () => commonApi.updatePasswordMessage(),
    { url: '/api/oauth/updatePasswordMessage', method: 'post', options: quiet },
  ],
  [
    'updatePassword',
    () => commonApi.updatePassword({ oldPassword: 'a', password: 'b', code: 'c', timestamp: 0.5 }),
    {
      url: '/api/permission/Users/Current/Actions/ModifyPassword',
      method: 'POST',
      data: { oldPassword: 'a', password: 'b', code: 'c', timestamp: 0.5 },
    },
  ],
  [
    'getMsgTemplate',
    () => portalApi.getMsgTemplate({ currentPage: 1, pageSize: 20, keyword: 'k', messageSource: 1 }),
    {
      url: '/api/message/SendMessageConfig/getSendConfigList',
      data: { currentPage: 1, pageSize: 20, keyword: 'k', messageSource: 1 },
      options: quiet,
    },
  ],
  [
    'List',
    () => scheduleApi.List({ startTime: '2024-04-28', endTime: '2024-06-08', dateTime: '2024-05-06' }),
    {
      url: '/api/system/Schedule/AppList',
      data: { startTime: '2024-04-28', endTime: '2024-06-08', dateTime: '2024-05-06' },
      options: quiet,
    },
  ],
  ['ScheduleInfo', () => scheduleApi.ScheduleInfo('12'), { url: '/api/system/Schedule/12', options: quiet }],
  [
    'ScheduleDetail',
    () => scheduleApi.ScheduleDetail('g1', '12'),
    { url: '/api/system/Schedule/detail?groupId=g1&id=12', options: quiet },
  ],
  [
    'ScheduleDetail without a group, of an id with "&" and "#"',
    () => scheduleApi.ScheduleDetail('', 'a&b#c'),
    { url: '/api/system/Schedule/detail?groupId=&id=a%26b%23c', options: quiet },
  ],
  [
    'ScheduleCreate',
    () => scheduleApi.ScheduleCreate(entry),
    { url: '/api/system/Schedule', method: 'POST', data: entry, options: quiet },
  ],
  [
    'ScheduleUpdate',
    () => scheduleApi.ScheduleUpdate(entry, 2),
    { url: '/api/system/Schedule/12/2', method: 'PUT', data: entry, options: quiet },
  ],
  [
    'ScheduleDelete',
    () => scheduleApi.ScheduleDelete('12', 3),
    { url: '/api/system/Schedule/12/3', method: 'DELETE', options: quiet },
  ],
  [
    'ScheduleDelete of an id with "&" and "#"',
    () => scheduleApi.ScheduleDelete('a&b#c', 1),
    { url: '/api/system/Schedule/a%26b%23c/1', method: 'DELETE', options: quiet },
  ],
  [
    'getConfigData without a type',
    () => onlineDevApi.getConfigData('m1'),
    { url: '/api/visualdev/OnlineDev/m1/Config' },
  ],
  [
    'getConfigData with a type',
    () => onlineDevApi.getConfigData('m1', 1),
    { url: '/api/visualdev/OnlineDev/m1/Config?type=1' },
  ],
  [
    'getModelList without options',
    () => onlineDevApi.getModelList('m1', { currentPage: 1, pageSize: 20 }),
    {
      url: '/api/visualdev/OnlineDev/m1/List',
      method: 'POST',
      data: { currentPage: 1, pageSize: 20 },
      options: quiet,
    },
  ],
  [
    'getModelList with load',
    () => onlineDevApi.getModelList('m1', { currentPage: 1, pageSize: 20 }, { load: true }),
    {
      url: '/api/visualdev/OnlineDev/m1/List',
      method: 'POST',
      data: { currentPage: 1, pageSize: 20 },
      options: { load: true },
    },
  ],
  [
    'getModelInfo',
    () => onlineDevApi.getModelInfo('m1', 'r/1'),
    { url: '/api/visualdev/OnlineDev/m1/r%2F1' },
  ],
  [
    'createModel',
    () => onlineDevApi.createModel('m1', { data: '{}' }),
    { url: '/api/visualdev/OnlineDev/m1', method: 'POST', data: { data: '{}' } },
  ],
  [
    'updateModel',
    () => onlineDevApi.updateModel('m1', record),
    { url: '/api/visualdev/OnlineDev/m1/r%2F1', method: 'PUT', data: record },
  ],
  [
    'deteleModel',
    () => onlineDevApi.deteleModel('m1', 'r1'),
    { url: '/api/visualdev/OnlineDev/m1/r1', method: 'DELETE' },
  ],
] as const)('%s', (_, call, expected) => {
  it('sends one request with its method, path, body and loading choice', async () => {
    await call()
    // Checked first, so that a missing call fails here and not on the index below.
    expect(request).toHaveBeenCalledTimes(1)
    // toEqual ignores keys that are undefined: a row without options also accepts options:
    // undefined, but fails on a real value.
    expect(request.mock.calls[0][0]).toEqual(expected)
  })
})

it('passes a rejection on to the caller', async () => {
  // Applies to the next call only, then the resolving default returns. The reason is a plain
  // string, not an Error.
  request.mockImplementationOnce(() => Promise.reject('请求出错，请重试'))
  // Fails if the function swallows, wraps or rewords the rejection.
  await expect(scheduleApi.ScheduleInfo('1')).rejects.toBe('请求出错，请重试')
})
