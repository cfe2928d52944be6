/*
 * Checks the readings of the sub-flow page without mounting it. Stored entries built by the two
 * helpers below go through `showSubFlow`, and the `root` it hands back goes through `tabsAfter`,
 * the way the page chains them on each display. Because `showSubFlow` writes names into the list
 * and task parts into the configuration, several cases show entries repeatedly and then look at
 * the list, the stored text or the title for what must survive.
 */
import { describe, expect, it } from 'vitest'
import type { FlowBeforeInfo } from '@/api/flowBeforeApi'
import type { flowFormSetting } from './config'
import { SUB_FLOW_TABS, showSubFlow, subFlowListOf, tabsAfter } from './subFlow'

/**
 * Gives the template as text, since that is how an entry stores it. The node ids `start` and
 * `check` are what the `nodeCode` values of reached nodes are matched against further down.
 */
const tree = (root: Record<string, unknown>) =>
  JSON.stringify({
    nodeId: 'start',
    type: 'start',
    properties: root,
    childNode: { nodeId: 'check', type: 'approver', properties: { title: '核查' } },
  })

/**
 * `urgency` becomes the task's `flowUrgent`. `extra` is spread last, so a list passed in it
 * replaces the empty default.
 */
const entry = (
  name: string,
  root: Record<string, unknown>,
  extra: Partial<FlowBeforeInfo> & { urgency?: number } = {},
): FlowBeforeInfo => ({
  flowTaskInfo: {
    id: `t-${name}`,
    processId: `p-${name}`,
    fullName: name,
    status: 1,
    flowUrgent: extra.urgency,
  },
  flowFormInfo: { formType: 2, enCode: name },
  flowTemplateInfo: { fullName: name, flowTemplateJson: tree(root) },
  flowTaskNodeList: [],
  flowTaskOperatorRecordList: [],
  ...extra,
})

describe('the sub-flow page', () => {
  it('adds the summary and the comments once each, the summary first when both come at once', () => {
    const list = [
      entry('S1', { isComment: true }),
      entry('S2', {}),
      entry('S3', { isSummary: true, isComment: true }),
    ]
    const config: flowFormSetting = { fullName: '联合审查' }
    let tabs = [...SUB_FLOW_TABS]
    // S1 turns the comments on, S2 turns on nothing yet takes no tab away, and S1 shown again must
    // not add a second comments tab.
    for (const i of [0, 1, 0]) tabs = tabsAfter(tabs, showSubFlow(config, list, i).root)
    expect(tabs).toEqual(['流程信息', '流转记录', '流程评论'])
    // Starting again from the base tabs, S3 brings both flags in one display, which fixes their
    // order: summary, then comments.
    expect(tabsAfter(SUB_FLOW_TABS, showSubFlow(config, list, 2).root)).toEqual([
      '流程信息',
      '流转记录',
      '审批汇总',
      '流程评论',
    ])
    expect(config.fullName).toBe('联合审查')
    // Naming covers the whole list on each display, so every entry has its name and id here,
    // whichever index was shown.
    expect(list.map((e) => [(e as { name?: string }).name, (e as { id?: string }).id])).toEqual([
      ['S1', 't-S1'],
      ['S2', 't-S2'],
      ['S3', 't-S3'],
    ])
  })

  it.each([
    [3, '紧急', '#F56C6C', '#fee5e5'],
    [2, '重要', '#E6A23C', '#fef6e5'],
    [undefined, '普通', '#409EFF', '#e5f3fe'],
    [9, '普通', '#409EFF', '#e5f3fe'],
  ])('shows urgency %s as %s', (urgency, label, color, background) => {
    const shown = showSubFlow({}, [entry('S', {}, { urgency })], 0)
    expect(shown.urgency).toMatchObject({ label, color, background })
  })

  it('reads the records afresh from the stored entry on every display, attachments included', () => {
    const files = JSON.stringify([{ name: 'a&b#c.pdf', fileId: 'f1' }])
    const list = [
      entry(
        'S1',
        {},
        {
          flowTaskOperatorRecordList: [
            { nodeName: '发起', userName: '张三', handleStatus: 2 },
            { nodeName: '核查', userName: '李四', handleStatus: 1, fileList: files },
          ],
        },
      ),
      entry('S2', {}),
    ]
    const first = showSubFlow({}, list, 0).records
    // The records come out in the reverse of their stored order, with the attachment text parsed;
    // a record without attachments gets an empty list.
    expect(first.map((r) => [r.nodeName, r.fileList])).toEqual([
      ['核查', [{ name: 'a&b#c.pdf', fileId: 'f1' }]],
      ['发起', []],
    ])
    expect(showSubFlow({}, list, 1).records).toEqual([])
    expect(showSubFlow({}, list, 0).records).toEqual(first)
    // The stored attachments must still be the original text: a parsed array left in the entry
    // would break the next display, which parses it again.
    expect(list[0].flowTaskOperatorRecordList![1].fileList).toBe(files)
  })

  it('marks the root current for a task that reached no node, else the nodes it reached', () => {
    const bare = showSubFlow({}, [entry('S', {})], 0).flowTemplateJson!
    expect([bare.state, bare.childNode?.state]).toEqual(['state-curr', undefined])
    const reached = entry(
      'R',
      {},
      {
        flowTaskNodeList: [
          { id: 'n1', nodeCode: 'start', nodeType: 'start', type: 0, userName: '张三' },
          { id: 'n2', nodeCode: 'check', nodeType: 'approver', type: 1, userName: '李四' },
        ],
      },
    )
    const tree = showSubFlow({}, [reached], 0).flowTemplateJson!
    // The reached node of type 0 is past and that of type 1 is current. The template node also
    // takes the user's name as content and the task node's id, so `check` becomes `n2`.
    expect([tree.state, tree.childNode?.state, tree.childNode?.content, tree.childNode?.id]).toEqual([
      'state-past',
      'state-curr',
      '李四',
      'n2',
    ])
  })

  it.each([
    ['not a list', { list: [] }, 0],
    ['no answer', null, 0],
    ['a list with a stray value', [entry('S', {}), 'x', null], 1],
  ])('holds no sub-flow for an answer that is %s', (_, data, count) => {
    expect(subFlowListOf(data)).toHaveLength(count)
  })

  it('shows an entry without template or task as nothing, without failing', () => {
    const shown = showSubFlow({}, [{}], 0)
    expect([shown.flowTemplateJson, shown.records, shown.urgency.label]).toEqual([null, [], '普通'])
  })
})
