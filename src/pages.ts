// The one route table: every screen, its package and window options, in the order of the
// app's page list (the entry page first), plus the app configuration and the tab bar.
import { packageOf, type PackageRoot } from './platform/router/packages'
import type { RouteEntry, TabItem, WindowOptions } from './platform/router/types'

export type { RouteEntry, TabItem, TitleButton, WindowOptions } from './platform/router/types'

export const windowDefaults = {
  title: 'Zivuv',
  titleColor: 'black' as const,
  titleBackground: '#ffffff',
  background: '#f0f2f6',
}

type Opts = WindowOptions & { isQuit?: boolean; isTabBar?: boolean }

const rows: [string, Opts?][] = []
/** Add the screens of one folder: `name` or `[name, title?, opts?]`; `common` goes to every row. */
function folder(base: string, items: (string | [string, string | undefined, Opts?])[], common: Opts = {}) {
  for (const item of items) {
    const [name, title, opts] = typeof item === 'string' ? [item, undefined, undefined] : item
    rows.push([`${base}/${name}`, { ...common, ...(title !== undefined ? { title } : {}), ...opts }])
  }
}

// over-scroll stretch off; `stretch` turns it back on in a folder that has it off
const fixed: Opts = { bounce: 'none' }
const stretch: Opts = { bounce: undefined }
const noBar: Opts = { topBar: 'none' }
const noBarFixed: Opts = { ...noBar, ...fixed }
const button = (text: string): Opts => ({ buttons: [{ text, fontSize: '32rpx', color: '#189eff' }] })
const pullOff: Opts = { pullDownRefresh: false }

folder('pages/launch', [
  ['index', undefined, { ...noBarFixed, isQuit: true }],
  ['policy', '', noBarFixed],
  'guide',
])
folder('pages/login', [
  ['index', undefined, { topBar: 'custom', softInputMode: 'adjustPan', ...fixed }],
  'otherLogin',
])
folder('pages/index', [
  [
    'portal',
    undefined,
    { topBar: 'custom', titleColor: 'black', pullDownRefresh: true, isQuit: true, isTabBar: true },
  ],
  ['index', 'Zivuv', { isQuit: true, isTabBar: true }],
  ['scanProtal', ''],
])
folder('pages/schedule', [
  ['index', '', noBarFixed],
  ['detail', '', noBarFixed],
])
folder('pages/formShortLink', [
  ['index', '表单外链', noBarFixed],
  ['detail', '详情', noBarFixed],
])
folder('pages/index', [
  ['workFlow', 'Zivuv', { isQuit: true, isTabBar: true }],
  ['apply', undefined, { topBar: 'custom', titleColor: 'black', isQuit: true, isTabBar: true }],
  ['contacts', 'Zivuv'],
  ['my', 'Zivuv', { isQuit: true, isTabBar: true, ...fixed }],
])
folder('pages/form', ['index'])
folder(
  'pages/sqjz/jdgl',
  [
    ['rycx/index', '人员查询'],
    ['rycx/form', '人员选择'],
    ['rycx/detaile', '人员详情'],
    ['sdcf/index', '实地查访', button('新增')],
    ['sdcf/form', '新增实地查访'],
  ],
  fixed,
)
folder('pages/sqjz/components', [['chosePeople', '矫正对象', button('确定')]], fixed)
folder(
  'pages/sqjz/jdgl',
  [
    ['sdcf/detail', '实地查访详情'],
    ['dmbd/index', '当面报到', button('新增')],
    ['dmbd/form', '新增当面报到'],
    ['dmbd/detail', '当面报到详情'],
    ['smhb/index', '书面汇报', button('新增')],
    'smhb/form',
    'smhb/detail',
    ['jjtx/index', '解矫提醒'],
    ['jjtx/detail', '解矫提醒详情'],
    ['dcpg/index', '调查评估'],
    ['dcpg/detail', '调查评估详情'],
    ['rjbd/index', '入矫报到'],
    ['yqxj/index', '逾期销假'],
    ['yqxj/detail', '逾期详情'],
  ],
  fixed,
)
folder(
  'pages/sqjz/xxhhc',
  [
    ['dwjg/index', '定位监管', button('列表')],
    ['dwjg/list', '详细定位'],
    ['dwjg/detail', '详细定位'],
    ['bjgl/index', '报警管理'],
    ['bjgl/detail', '报警管理详情'],
    ['xxhhc/index', '信息化核查'],
    ['spdy/index', '视频点验'],
    ['spdy/detail', '详情'],
  ],
  fixed,
)
folder(
  'pages/sqjz/tzgg',
  [
    ['index', '通知公告'],
    ['detail', '详情'],
  ],
  fixed,
)
folder(
  'pages/sqjz/spbl',
  [
    ['qz/index', '签字'],
    ['qz/detail', '签字'],
  ],
  fixed,
)
folder(
  'pages/sqjz/shsy',
  [
    ['jnpx/index', '技能培训'],
    ['jnpx/detaile', '技能培训详情'],
    ['jyzd/index', '就业指导'],
    ['jyzd/detaile', '就业指导详情'],
    ['bmfw/index', '便民服务'],
    ['bmfw/detaile', '便民服务详情'],
    ['qlbz/index', '权利保障'],
    ['qlbz/addForm', '新增权利保障'],
    ['qlbz/detaile', '权利保障详情'],
    ['shbx/index', '社会保险'],
    ['shbx/addForm', '新增社会保险'],
    ['shbx/detaile', '社会保险详情'],
    ['shjz/index', '社会救助'],
    ['shjz/addForm', '新增社会救助'],
    ['shjz/detaile', '社会救助详情'],
    ['flyz/index', '法律援助'],
    ['flyz/detaile', '法律援助详情'],
    ['flyz/addForm', '新增法律援助'],
  ],
  fixed,
)
folder(
  'pages/sqjz/jyxx',
  [
    ['jzal/index', '矫正案例'],
    ['jzal/list', '矫正案例'],
    ['jzal/detaile', '矫正案例详情'],
    ['pfxc/index', '普法宣传'],
    ['pfxc/list', '普法宣传'],
    ['pfxc/detaile', '普法宣传详情'],
    ['xljz/index', '心理矫治'],
    ['wsxx/index', '网上学习'],
  ],
  fixed,
)
folder(
  'pages/sqjz/rcyw',
  [
    ['jsdy/index', '接受点验'],
    ['bqfc/index', '病情复查报告'],
    ['bqfc/addForm', '新增病情复查报告'],
    ['bqfc/detaile', '病情复查报告详情'],
    ['stqk/index', '身体情况报告'],
    ['stqk/addForm', '新增身体情况报告'],
    ['stqk/detaile', '身体情况报告详情'],
    ['dmbd/index', '当面报到记录'],
    ['dmbd/detaile', '当面报到记录详情'],
    ['qd/index', 'APP签到', { pullDownRefresh: true }],
    ['wzsb/index', '位置上报'],
    ['smbd/index', '书面报到'],
    ['smbd/addForm', '新增书面报到'],
    ['smbd/detaile', '书面报到详情'],
  ],
  fixed,
)
folder('pages/sqjz/yqtx', [['index', '逾期提醒']], fixed)
folder(
  'pages/my',
  [
    ['restPassword/index', '修改密码'],
    ['tsjy/index', '投诉建议'],
  ],
  fixed,
)
folder('pages/message', [
  ['userDetail/index', '', { titleColor: 'black', titleBackground: '#f0f2f6' }],
  ['message/index', '站内消息', { topBar: 'custom', titleColor: 'white' }],
  ['messageDetail/index', '查看消息'],
  ['im/index', ''],
])
folder('pages/workFlow', [
  ['flowBefore/index', ''],
  ['flowBefore/subFlowForm', ''],
  ['flowLaunch/index', '我发起的'],
  ['flowTodo/index', '待办事宜'],
  ['flowDone/index', '已办事宜'],
  ['flowCopy/index', '抄送我的'],
  ['entrust/index', '流程委托'],
  ['entrust/form', ''],
  ['entrust/flow', ''],
  ['operate/index', ''],
  ['scanForm/index', '预览页面'],
  ['comment/index', '流程评论'],
  ['allApp/index', '更多流程'],
  ['candiDateUserSelect/index', '审批候选人', { ...pullOff, ...fixed }],
])
folder('pages/apply', [
  ['reportLog/index', '汇报日志'],
  ['reportLog/form', ''],
  ['fieldPunchCard/index', '外勤打卡'],
  ['order/index', '订单示例'],
  ['popSelect/index', '选择数据', pullOff],
  ['externalLink/index', ''],
  ['dynamicModel/index', ''],
  ['dynamicModel/form', ''],
  ['dynamicModel/detail', '详情'],
  ['dynamicModel/scanForm', ''],
  ['tableLinkage/index', '子表联动', pullOff],
  ['VIZICustom/index', '自定义操作'],
  ['tableSelect/index', '选择数据', pullOff],
])
folder(
  'pages/my',
  [
    ['settings/index', '设置'],
    ['scanResult/index', '扫描结果'],
    ['modifyPsd/index', '修改密码'],
    ['contactUs/index', '联系我们'],
    ['abouts/index', '关于平台', stretch],
    ['accountSecurity/index', '账号安全'],
    ['cancellation/index', '注销账号'],
    ['personalData/index', '个人信息'],
    ['business/index', '企业组织'],
    ['subordinate/index', '我的下属', { ...pullOff, ...stretch }],
  ],
  fixed,
)

export const routes: RouteEntry[] = rows.map(([path, opts = {}]) => {
  const { isQuit = false, isTabBar = false, ...style } = opts
  return {
    path,
    package: packageOf(path),
    isQuit,
    isTabBar,
    style,
  }
})

export const routeMap: ReadonlyMap<string, RouteEntry> = new Map(routes.map((r) => [r.path, r]))

export const tabBar = {
  color: '#303133',
  selectedColor: '#2979FF',
  backgroundColor: '#ffffff',
  borderColor: 'rgba(0,0,0,0.4)',
  height: 50,
  list: [
    ['首页', 'pages/index/portal', 'home'],
    ['审批', 'pages/index/workFlow', 'workFlow'],
    ['工作台', 'pages/index/apply', 'apply'],
    ['消息', 'pages/index/index', 'message'],
    ['我的', 'pages/index/my', 'my'],
  ].map(([text, pagePath, icon]): TabItem => ({
    text,
    pagePath,
    iconPath: `static/image/tabbar/${icon}.png`,
    selectedIconPath: `static/image/tabbar/${icon}HL.png`,
  })),
}

/** When a tab opens, the package named here is loaded in the background, on any network. */
export const preloadRule: Record<string, { network: 'all'; packages: Exclude<PackageRoot, 'main'>[] }> = {
  'pages/index/index': { network: 'all', packages: ['pages/message'] },
  'pages/index/workFlow': { network: 'all', packages: ['pages/workFlow'] },
  'pages/index/apply': { network: 'all', packages: ['pages/apply'] },
  'pages/index/my': { network: 'all', packages: ['pages/my'] },
}

export const appConfig = {
  name: 'Zivuv',
  entryPagePath: routes[0].path,
  pages: routes.map((r) => r.path),
  globalStyle: windowDefaults,
  tabBar,
  preloadRule,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  darkmode: false,
}
