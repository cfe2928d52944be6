/*
 * Tables the expected results of the approval page's pure readers and of the page-parameter codec,
 * so plain literals go in and no mocks are needed. The small readers are checked first, one table
 * each; `applyAnswer`, which calls nearly all of them, is then checked as a whole. `tree()` and
 * `answer()` build the shared fixture, the first being embedded in the second as JSON text. Both
 * are functions because `markTree` and `applyAnswer` write into their arguments, so each case
 * needs fresh objects.
 */
import { describe, expect, it } from 'vitest'
import type { FlowBeforeInfo, flowTemplateJson } from '@/api/flowBeforeApi'
import { resources } from '@/config/resources'
import { decodeConfig, encodeConfig, fromLink, type flowFormSetting } from './config'
import {
  applyAnswer,
  buildActionList,
  headingOf,
  mainButtonOf,
  markTree,
  recordsOf,
  stampOf,
  tabsOf,
  urgencyOf,
} from './flowState'

describe('status stamp', () => {
  it.each([
    [0, 'submit'],
    [1, 'review'],
    [2, 'reviewAdopt'],
    [3, 'reviewRefuse'],
    [4, 'reviewUndo'],
    [5, 'reviewStop'],
    [6, 'review'],
    [undefined, 'review'],
  ] as const)('status %s shows %s', (status, key) => {
    // Statuses index a six-entry array. 6 lies past its end and `undefined` becomes NaN, so both
    // lookups give `undefined` and fall back to `review`.
    expect(stampOf(status)).toBe(resources.status[key])
  })
})

describe('urgency', () => {
  it.each([
    [1, '普通', '#409EFF', '#e5f3fe', 0],
    [2, '重要', '#E6A23C', '#fef6e5', 1],
    [3, '紧急', '#F56C6C', '#fee5e5', 2],
    [undefined, '普通', '#409EFF', '#e5f3fe', 0],
    [7, '普通', '#409EFF', '#e5f3fe', 0],
  ])('%s reads %s', (value, label, color, background, extra) => {
    // `extra` is the entry's index, not its value. For 7 and `undefined` the search returns -1,
    // which is clamped to 0, giving the first entry.
    expect(urgencyOf(value)).toMatchObject({ label, color, background, extra })
  })
})

describe('heading and tabs', () => {
  it.each([
    [{ fullName: '请假', status: 0, thisStep: '审批' }, '请假'],
    [{ fullName: '请假', status: 3, thisStep: '审批' }, '请假'],
    [{ fullName: '请假', status: 1, thisStep: '审批' }, '请假/审批'],
    [{ fullName: '请假', status: 1, thisStep: '' }, '请假'],
  ])('%j heads the page as %s', (task, text) => expect(headingOf(task)).toBe(text))

  // The comparison is order-sensitive: the summary tab must come before the comment tab when both
  // flags are set.
  it.each([
    [{}, ['表单信息', '流程信息', '流转记录']],
    [{ isComment: true }, ['表单信息', '流程信息', '流转记录', '流程评论']],
    [{ isSummary: true, isComment: true }, ['表单信息', '流程信息', '流转记录', '审批汇总', '流程评论']],
  ])('template %j has the tabs %j', (root, tabs) => expect(tabsOf(root)).toEqual(tabs))
})

// Modes appear both as the string '-1' and as numbers, because `modeOf` turns either into the
// string key the list is chosen by. In mode '-1' a flow type of 1 withholds the save entry unless
// the right is `btn_edit` or `btn_add`. The revoke entry shows unless its flag is exactly `false`,
// whereas the mode 1 entries need a truthy flag.
describe('more-button list', () => {
  const all = { hasTransferBtn: true, hasRejectBtn: true, hasSaveBtn: true, hasFreeApproverBtn: true }
  it.each([
    ['-1', 0, 0, {}, undefined, ['save:暂存']],
    ['-1', 0, 0, { saveBtnText: '存草稿' }, undefined, ['save:存草稿']],
    ['-1', 0, 1, {}, 'btn_detail', []],
    ['-1', 0, 1, {}, 'btn_edit', ['save:暂存']],
    ['-1', 0, 1, {}, 'btn_add', ['save:暂存']],
    [0, 1, 0, {}, undefined, ['revoke:撤回']],
    [0, 1, 0, { hasRevokeBtn: false }, undefined, []],
    [0, 1, 0, { revokeBtnText: '收回' }, undefined, ['revoke:收回']],
    [0, 3, 0, {}, undefined, ['save:暂存']],
    [0, 2, 0, {}, undefined, []],
    [1, 1, 0, all, undefined, ['transfer:转审', 'reject:退回', 'saveAudit:暂存', 'freeapprover:加签']],
    [
      1,
      1,
      0,
      {
        ...all,
        transferBtnText: '转办',
        rejectBtnText: '驳回',
        saveBtnText: '保存',
        hasFreeApproverBtnText: '加人',
      },
      undefined,
      ['transfer:转办', 'reject:驳回', 'saveAudit:保存', 'freeapprover:加人'],
    ],
    [1, 1, 0, { hasRejectBtn: true }, undefined, ['reject:退回']],
    [2, 1, 0, all, undefined, []],
    [3, 1, 0, all, undefined, []],
    [4, 1, 0, all, undefined, []],
  ])('mode %s, status %s, flow type %s, %j, %s: %j', (mode, status, type, props, right, list) => {
    expect(buildActionList(mode, status, type, props, right).map((a) => `${a.id}:${a.text}`)).toEqual(list)
  })

  it.each([
    ['-1', 0, {}, 'submit:提交'],
    [1, 1, {}, 'audit:同意'],
    [1, 1, { auditBtnText: '通过' }, 'audit:通过'],
    [0, 1, {}, 'press:催办'],
    [0, 2, {}, null],
    [2, 2, {}, 'recall:撤回'],
    [3, 1, {}, null],
  ])('mode %s, status %s gives the main button %s', (mode, status, props, button) => {
    // Null is a real result, meaning no main button, so it is kept apart from the joined text. In
    // mode 0 only status 1 yields a button.
    const b = mainButtonOf(mode, status, props)
    expect(b ? `${b.eventType}:${b.text}` : null).toBe(button)
  })
})

/**
 * Node `b` has both condition branches and a following child, so finding `x` and `end` exercises
 * both directions of the search. The root's properties also feed later cases: `isComment` adds a
 * fourth tab, and the right on field `a` is what mode 0 must pick.
 */
const tree = (): flowTemplateJson => ({
  nodeId: 'start',
  type: 'start',
  content: '所有人',
  properties: { isComment: true, formOperates: [{ id: 'a', read: true, write: false }] },
  childNode: {
    nodeId: 'b',
    type: '',
    conditionNodes: [
      { nodeId: 'c1', type: 'condition', childNode: { nodeId: 'x', type: 'approver', content: '模板文字' } },
      { nodeId: 'c2', type: 'condition', childNode: { nodeId: 'sub', type: 'subFlow' } },
    ],
    childNode: { nodeId: 'end', type: 'timer', content: '定时' },
  },
})

describe('node marks', () => {
  it('marks passed and current nodes, with handlers on approver, start and sub-flow nodes', () => {
    // Entries are matched by `nodeCode` against the tree's `nodeId`; the entry's own `id` is then
    // copied onto the node. Type 0 means passed and 1 current. The `!` holds because null comes
    // back only for a null tree.
    const t = markTree(tree(), [
      { id: 'n1', nodeCode: 'start', nodeType: 'start', type: 0, userName: '张三' },
      { id: 'n2', nodeCode: 'x', nodeType: 'approver', type: 1, userName: '李四,王五' },
      { id: 'n3', nodeCode: 'end', nodeType: 'timer', type: 1, userName: '李四' },
    ])!
    const x = t.childNode!.conditionNodes![0].childNode!
    expect([t.state, t.id, t.content]).toEqual(['state-past', 'n1', '张三'])
    expect([x.state, x.id, x.content]).toEqual(['state-curr', 'n2', '李四,王五'])
    // a kind without handlers keeps its own text
    expect(t.childNode!.childNode!.content).toBe('定时')
    // No entry names `sub`, so its state is never written.
    expect(t.childNode!.conditionNodes![1].childNode!.state).toBeUndefined()
  })

  it('leaves the tree as sent for an empty node list', () => {
    // The second `tree()` is a separate untouched copy; comparing the result with its own input
    // would pass even after a change.
    expect(markTree(tree(), [])).toEqual(tree())
  })
})

describe('the task answer into the configuration', () => {
  // Overrides replace whole top-level keys: a case passing `flowTaskInfo` must supply all the task
  // fields it relies on, and an explicit `undefined` removes the default.
  const answer = (over: Partial<FlowBeforeInfo> = {}): FlowBeforeInfo => ({
    formData: { a: 1 },
    formOperates: [{ id: 'b', read: true, write: true }],
    approversProperties: { hasRejectBtn: true },
    flowTaskInfo: {
      id: 'p',
      fullName: '张三的请假',
      status: 1,
      thisStep: '审批',
      flowUrgent: 3,
      type: 0,
      completion: 50,
    },
    flowFormInfo: { formType: 2, enCode: 'leave', propertyJson: '{"fields":[]}' },
    flowTemplateInfo: { fullName: '请假', flowTemplateJson: JSON.stringify(tree()) },
    flowTaskNodeList: [],
    flowTaskOperatorRecordList: [
      { nodeName: '发起', userName: '张三', handleStatus: 2 },
      { nodeName: '审批', userName: '李四', handleStatus: 1, fileList: '[{"name":"a.pdf","fileId":"f1"}]' },
    ],
    ...over,
  })

  // Mode '-1' takes its name from the template, the others from the task. Only mode 0 reads rights
  // from the template root (field `a`); the rest use the answer's own (field `b`).
  it.each([
    ['-1', false, '请假', [{ id: 'b', read: true, write: true }]],
    [0, true, '张三的请假', [{ id: 'a', read: true, write: false }]],
    [1, false, '张三的请假', [{ id: 'b', read: true, write: true }]],
    [2, true, '张三的请假', [{ id: 'b', read: true, write: true }]],
    [3, true, '张三的请假', [{ id: 'b', read: true, write: true }]],
  ])('mode %s: read-only %s, named %s, with its field rights', (opType, readonly, name, rights) => {
    const config: flowFormSetting = { id: 'p', opType, formType: 1 }
    const got = applyAnswer(config, answer())
    // `!!` is needed because modes '-1' and 1 leave `readonly` unset instead of writing `false`.
    expect([!!config.readonly, config.fullName, config.formOperates]).toEqual([readonly, name, rights])
    expect([config.formType, config.formEnCode, config.formConf, config.status]).toEqual([
      2,
      'leave',
      '{"fields":[]}',
      1,
    ])
    // The heading uses the task's name even in mode '-1', where the configuration is named after
    // the template. Completion is 50, so the end time stays 0; three base tabs plus the comment
    // tab make 4.
    expect([got.heading, got.urgency.label, got.endTime, got.tabs.length]).toEqual([
      '张三的请假/审批',
      '紧急',
      0,
      4,
    ])
    // The answer lists the launch first, so the review record leads after reversal. A record
    // without attachments gets an empty list, and each takes its code from the form information.
    expect(got.records.map((r) => [r.nodeName, r.fileList, r.enCode])).toEqual([
      ['审批', [{ name: 'a.pdf', fileId: 'f1' }], 'leave'],
      ['发起', [], 'leave'],
    ])
  })

  it('keeps a caller’s read-only, and counts a finished task’s end time', () => {
    // Mode 1 does not force read-only, so `true` here can only be the caller's value surviving:
    // `applyAnswer` sets the flag but never clears it.
    const config: flowFormSetting = { id: 'p', opType: 1, readonly: true }
    const got = applyAnswer(
      config,
      answer({ flowTaskInfo: { id: 'p', fullName: 'x', status: 2, completion: 100, endTime: 99 } }),
    )
    expect([config.readonly, got.endTime]).toEqual([true, 99])
  })

  it.each([
    ['no form values', { formData: undefined }, true],
    ['form values that are not JSON', { formData: '{oops' }, true],
    ['form values as JSON text', { formData: '{"a":2}' }, false],
  ])('%s of an existing task: broken %s', (_, over, broken) => {
    // A non-empty id other than '0' marks an existing task, and only then do unreadable values
    // count as broken. The form still receives an empty record in that case.
    const config: flowFormSetting = { id: 'p', opType: 1 }
    expect(applyAnswer(config, answer(over as Partial<FlowBeforeInfo>)).formDataBroken).toBe(broken)
    expect(typeof config.formData).toBe('object')
  })

  it('a new launch without values, template or task information still loads', () => {
    // The empty id makes this a new launch, so absent values are not reported as broken. The
    // preset type 1 must survive, since it is overwritten only when the task supplies one.
    const config: flowFormSetting = { id: '', opType: '-1', type: 1 }
    const got = applyAnswer(config, {})
    expect([got.formDataBroken, config.flowTemplateJson, config.type, got.tabs.length, got.records]).toEqual([
      false,
      null,
      1,
      3,
      [],
    ])
  })

  it('reverses the records', () => {
    expect(
      recordsOf([
        { nodeName: 'a', userName: '' },
        { nodeName: 'b', userName: '' },
      ]).map((r) => r.nodeName),
    ).toEqual(['b', 'a'])
  })
})

describe('page parameter', () => {
  // The rows fail at different stages: `[1]` is valid Base64 and valid JSON, yet a list is not a
  // configuration.
  it.each([
    ['not Base64', '%%%'],
    ['Base64 of no JSON', btoa('hello')],
    ['Base64 of a list', btoa('[1]')],
    ['empty', ''],
  ])('%s decodes to nothing', (_, text) => expect(decodeConfig(text)).toBeNull())

  // `btoa` alone throws on characters beyond Latin-1, so the Chinese name checks that the codec
  // handles such text itself.
  it('round-trips a configuration with Chinese text', () => {
    expect(decodeConfig(encodeConfig({ id: 'p', fullName: '请假审批', opType: '-1' }))).toEqual({
      id: 'p',
      fullName: '请假审批',
      opType: '-1',
    })
  })

  // Link types are not mode numbers: 1 opens mode 0 and 2 opens mode 1. Type 3 opens mode 3, which
  // `enterWithLink` also sets for a type 2 link whose work item is already handled.
  it.each([
    [1, 0],
    [2, 1],
    [3, 3],
  ])('a link of type %s opens mode %s', (type, opType) => {
    // `toEqual` treats a key holding `undefined` like an absent one, so those four entries only
    // require that no value appears there.
    expect(fromLink({ processId: 'p', taskOperatorId: 'o', type, status: 1 })).toEqual({
      id: 'p',
      taskId: 'o',
      enCode: undefined,
      flowId: undefined,
      formType: undefined,
      taskNodeId: undefined,
      status: 1,
      fullName: '',
      hideCancelBtn: true,
      opType,
    })
  })
})
