import { beforeEach, describe, expect, it, vi } from 'vitest'

const request = vi.hoisted(() =>
  vi.fn((_args: unknown) => Promise.resolve({ code: 200, msg: '', data: null })),
)
vi.mock('../utils/request', () => ({ default: request, request }))

const before = await import('./flowBeforeApi')
const engine = await import('./flowEngineApi')
const launch = await import('./flowLaunchApi')
const words = await import('./commonWordsApi')
const formData = await import('./flowFormDataApi')
const delegate = await import('./flowDelegateApi')

beforeEach(() => request.mockClear())

const quiet = { load: false }
const B = '/api/workflow/Engine/FlowBefore/'
const page = { currentPage: 1, pageSize: 20, keyword: '' }
const D = '/api/workflow/Engine/FlowDelegate'
const delegation = {
  id: 'd 1',
  userId: 'u1',
  userName: '张三/zhangsan',
  toUserId: 'u2',
  toUserName: '李四',
  type: '0',
  flowId: '',
  flowName: '全部流程',
  description: '',
  startTime: 1,
  endTime: 2,
}
const word = {
  id: 0,
  commonWordsText: '同意',
  commonWordsType: 1,
  enabledMark: 1,
  sortCode: 0,
  systemIds: [],
  systemNames: [],
}

describe.each([
  [
    'FlowBeforeInfo of a task',
    () => before.FlowBeforeInfo('p/1', { taskOperatorId: 'o 1', flowId: 'f' }),
    { url: `${B}p%2F1?taskOperatorId=o%201&flowId=f` },
  ],
  [
    'FlowBeforeInfo of a new launch',
    () => before.FlowBeforeInfo('', { flowId: 'f' }),
    { url: `${B}0?flowId=f` },
  ],
  [
    'FlowBeforeList, quiet',
    () => before.FlowBeforeList(1, page),
    { url: `${B}List/1`, data: page, options: quiet },
  ],
  [
    'Candidates of a launch',
    () => before.Candidates(0, { a: 1 }),
    { url: `${B}Candidates/0`, method: 'POST', data: { a: 1 } },
  ],
  ['Audit', () => before.Audit('o1', {}), { url: `${B}Audit/o1`, method: 'POST', data: {} }],
  ['Reject', () => before.Reject('o1', {}), { url: `${B}Reject/o1`, method: 'POST', data: {} }],
  ['RejectList', () => before.RejectList('o1'), { url: `${B}RejectList/o1` }],
  ['Transfer', () => before.Transfer('o1', {}), { url: `${B}Transfer/o1`, method: 'POST', data: {} }],
  [
    'FreeApprover',
    () => before.FreeApprover('o1', {}),
    { url: `${B}freeApprover/o1`, method: 'POST', data: {} },
  ],
  ['Recall', () => before.Recall('o1', {}), { url: `${B}Recall/o1`, method: 'POST', data: {} }],
  [
    'SaveAudit',
    () => before.SaveAudit('o1', { formData: {} }),
    { url: `${B}SaveAudit/o1`, method: 'POST', data: { formData: {} } },
  ],
  ['SubFlowInfo', () => before.SubFlowInfo('n1'), { url: `${B}SubFlowInfo/n1` }],
  [
    'getCommentList, loud on every page',
    () => engine.getCommentList({ currentPage: 2, pageSize: 20, sort: 'desc', sidx: '', taskId: 'p' }),
    {
      url: '/api/workflow/Engine/FlowComment',
      data: { currentPage: 2, pageSize: 20, sort: 'desc', sidx: '', taskId: 'p' },
    },
  ],
  [
    'createComment',
    () => engine.createComment({ text: 't', image: '[]', file: '[]', taskId: 'p' }),
    {
      url: '/api/workflow/Engine/FlowComment',
      method: 'POST',
      data: { text: 't', image: '[]', file: '[]', taskId: 'p' },
    },
  ],
  [
    'delComment',
    () => engine.delComment('c/1'),
    { url: '/api/workflow/Engine/FlowComment/c%2F1', method: 'DELETE' },
  ],
  [
    'FlowEnginePageList, quiet',
    () => engine.FlowEnginePageList(page),
    { url: '/api/workflow/Engine/flowTemplate/PageListAll', data: page, options: quiet },
  ],
  [
    'FlowEngineAll',
    () => engine.FlowEngineAll(page),
    { url: '/api/workflow/Engine/flowTemplate/getflowAll', data: page },
  ],
  ['FlowEngineInfo', () => engine.FlowEngineInfo('f1'), { url: '/api/workflow/Engine/flowTemplate/f1' }],
  [
    'FlowJsonList',
    () => engine.FlowJsonList('t1', '1'),
    { url: '/api/workflow/Engine/flowTemplate/FlowJsonList/t1', data: { type: '1' } },
  ],
  [
    'getFlowIdByCode',
    () => engine.getFlowIdByCode('crmOrder'),
    { url: '/api/workflow/Engine/flowTemplate/getFlowIdByCode/crmOrder' },
  ],
  [
    'FlowLaunchList',
    () => launch.FlowLaunchList(page, { load: true }),
    { url: '/api/workflow/Engine/FlowLaunch', data: page, options: { load: true } },
  ],
  ['Delete', () => launch.Delete('p1'), { url: '/api/workflow/Engine/FlowLaunch/p1', method: 'DELETE' }],
  [
    'Revoke',
    () => launch.Revoke('p1', { handleOpinion: 'x' }),
    {
      url: '/api/workflow/Engine/FlowLaunch/p1/Actions/Withdraw',
      method: 'PUT',
      data: { handleOpinion: 'x' },
    },
  ],
  ['Press', () => launch.Press('p1'), { url: '/api/workflow/Engine/FlowLaunch/Press/p1', method: 'POST' }],
  ['getSelector', () => words.getSelector(), { url: '/api/system/CommonWords/Selector?type=App' }],
  ['Create a word', () => words.Create(word), { url: '/api/system/CommonWords', method: 'POST', data: word }],
  [
    'Update a word by its own id',
    () => words.Update({ ...word, id: 'w/1' }),
    { url: '/api/system/CommonWords/w%2F1', method: 'PUT', data: { ...word, id: 'w/1' } },
  ],
  [
    'deleteCommonWordsInfo',
    () => words.deleteCommonWordsInfo('w1'),
    { url: '/api/system/CommonWords/w1', method: 'DELETE' },
  ],
  ['commonWords', () => words.commonWords(page), { url: '/api/system/CommonWords', data: page }],
  ['getCommonWordsInfo', () => words.getCommonWordsInfo('w1'), { url: '/api/system/CommonWords/w1' }],
  [
    'Create of a launch',
    () => formData.Create('crm/Order', { a: 1 }),
    { url: '/api/flowForm/Data/crm%2FOrder', method: 'POST', data: { a: 1 } },
  ],
  [
    'Update of a launch by its process id',
    () => formData.Update('crmOrder', { id: 'p 1' }),
    { url: '/api/flowForm/Data/crmOrder/p%201', method: 'PUT', data: { id: 'p 1' } },
  ],
  [
    'DynamicCreate by the flow, without a code it does not know',
    () => formData.DynamicCreate(undefined, { flowId: 'f/1', formData: {} }),
    { url: '/api/flowForm/Data/Dynamic/f%2F1', method: 'POST', data: { flowId: 'f/1', formData: {} } },
  ],
  [
    'DynamicUpdate by the flow and process id, with the code it knows',
    () => formData.DynamicUpdate('patrolFlow', { flowId: 'f1', id: 'p 1' }),
    {
      url: '/api/flowForm/Data/Dynamic/f1/p%201',
      method: 'PUT',
      data: { flowId: 'f1', id: 'p 1', enCode: 'patrolFlow' },
    },
  ],
  [
    'FlowDelegateList',
    () => delegate.FlowDelegateList({ ...page, myOrDelagateToMe: 2 }),
    { url: D, data: { ...page, myOrDelagateToMe: 2 } },
  ],
  ['FlowDelegateInfo', () => delegate.FlowDelegateInfo('d/1'), { url: `${D}/d%2F1` }],
  ['Create a delegation', () => delegate.Create(delegation), { url: D, method: 'POST', data: delegation }],
  [
    'Update a delegation by its own id',
    () => delegate.Update(delegation),
    { url: `${D}/d%201`, method: 'PUT', data: delegation },
  ],
  ['DeleteDelagate', () => delegate.DeleteDelagate('d1'), { url: `${D}/d1`, method: 'DELETE' }],
  ['entrustStop', () => delegate.entrustStop('d1'), { url: `${D}/Stop/d1`, method: 'PUT' }],
  [
    'delegateGetflow',
    () => delegate.delegateGetflow({ ...page, pageSize: 50, category: '', flowType: 1 }),
    { url: `${D}/getflow`, data: { ...page, pageSize: 50, category: '', flowType: 1 } },
  ],
  [
    'getUserListByFlowId',
    () => delegate.getUserListByFlowId('f1'),
    { url: `${D}/userList`, data: { flowId: 'f1' } },
  ],
])('%s', (_, call, args) => {
  it('sends its request', async () => {
    await call()
    expect(request).toHaveBeenCalledWith(args)
  })
})
