// Sign-in, the current user's account, selectors, system data, files and supervised persons.
import { define } from '../config/define'
import request, { upload, type Pagination, type RequestOptions } from '../utils/request'
import { type Rec, seg, quiet, loud } from './_kit'

// ---- records -------------------------------------------------------------------------------

export interface UserInfo {
  userId: string
  userName: string
  userAccount: string
  roleIds: string[]
  organizeId: string
  organizeIdList: string[]
  departmentId: string
  positionIds: { id: string; name?: string }[]
  groupIds: string[]
  systemIds: { id: string; name: string; icon?: string }[]
  appSystemId: string
  appPortalId: string
  signImg: string
  changePasswordDate: string | number | null
  [key: string]: unknown
}

/** One right of a menu: a button, a list column or a form field, named by its code. */
export interface PermissionRight {
  enCode: string
  fullName?: string
}

/**
 * One entry of `permissionList`, per menu the user may open.
 * - `modelId`: the menu id (the same id a work-bench menu opens its pages with).
 * - `button`: the buttons granted, `enCode` "btn_add", "btn_edit", "btn_detail", "btn_remove" or a
 *   custom button's code.
 * - `column`: the list columns granted, `enCode` = the column's `prop`.
 * - `form`: the form fields granted, `enCode` = the field's `__vModel__`.
 * - `useButtonPermission` / `useColumnPermission` / `useFormPermission`: whether the menu limits
 *   that kind at all; when false every button, column or field of the menu is allowed.
 * A button is granted when some entry with that `modelId` lists its code under `button`.
 */
export interface PermissionItem {
  modelId: string
  moduleName?: string
  useButtonPermission?: boolean
  useColumnPermission?: boolean
  useFormPermission?: boolean
  button: PermissionRight[]
  column: PermissionRight[]
  form: PermissionRight[]
}

export interface SysConfigInfo {
  appIcon?: string
  sysVersion?: string
  copyright?: string
  [key: string]: unknown
}

export interface MenuItem {
  id: string
  fullName: string
  icon?: string
  type: number
  urlAddress?: string
  moduleId?: string
  propertyJson?: string
  children?: MenuItem[]
  [key: string]: unknown
}

export interface CurrentUserData {
  userInfo?: UserInfo
  permissionList?: PermissionItem[]
  sysConfigInfo?: SysConfigInfo
  menuList?: MenuItem[]
}

/** The password login body, in the order it goes out. */
export interface LoginForm {
  account: string
  /** MD5 hex digest of the password. */
  password: string
  timestamp: string
  code: string
  origin: 'password'
  vizi_ticket: ''
  clientId: string
}

/** The current account's base record; for a supervised person `id` is also his person record's id. */
export interface BaseInfo {
  id: string
  account?: string
  realName?: string
  [key: string]: unknown
}

/** A supervised person's file. */
export interface RyxxInfo {
  id?: string
  ryXm?: string
  rySfzid?: string
  /** The photo's name under /api/file/Image/ryzp/. */
  ryPhoto?: string
  /** 1 male, anything else female. */
  ryXb?: number | string
  ryXbName?: string
  dwhm?: string
  jtdz?: string
  ryMzName?: string
  ryWhcdName?: string
  ryHyName?: string
  /** Adult: any value but an empty one. */
  sfcn?: unknown
  sfcnName?: string
  bqzy?: string
  hjdz?: string
  jzlbName?: string
  ryJzqr?: number
  ryJzzr?: number
  jzqx?: string
  /** The current management level, 1, 2 or 3. */
  dqGljb?: number | string | null
  dqGljbName?: string
  /** "1" when the person belongs to the group. */
  sfwd?: number | string
  sfws?: number | string
  sfss?: number | string
  /** The text of a declared ban order. */
  ryJzlnr?: string
  ypxq?: string
  ypjg?: string
  zmmc?: string
  fjx?: string
  fzss?: string
  [key: string]: unknown
}

export interface ListData<T = Rec> {
  list: T[]
}

export interface PagedData<T = Rec> extends ListData<T> {
  pagination: Pagination
}

export interface SelectorNode {
  id: string
  fullName: string
  type?: string
  icon?: string
  children?: SelectorNode[]
  isLeaf?: boolean
  headIcon?: string
  organize?: string
  organizeIds?: string[]
  lastFullName?: string
  [key: string]: unknown
}

export interface DictionaryItem {
  id: string
  fullName: string
  enCode: string
  children?: DictionaryItem[]
  [key: string]: unknown
}

export interface DictionaryEntry {
  id: string
  enCode: string
  isTree: number | boolean
  dictionaryList: DictionaryItem[]
  [key: string]: unknown
}

// ---- sign-in and sign-out ------------------------------------------------------------------

export const login = (form: LoginForm) =>
  request<{ token: string }>({
    url: '/api/oauth/Login',
    method: 'post',
    data: form,
    header: { 'Content-Type': 'application/x-www-form-urlencoded' },
  })

/** The signed-in user, his rights and menus; also read with a token not yet stored. */
export const CURRENT_USER_URL = '/api/oauth/CurrentUser?type=app'

export const getCurrentUser = () => request<CurrentUserData>({ url: CURRENT_USER_URL, options: quiet })

export const logout = () => request<null>({ url: '/api/oauth/Logout' })

export const updatePasswordMessage = () =>
  request({ url: '/api/oauth/updatePasswordMessage', method: 'post', options: quiet })

// ---- the current user's account --------------------------------------------------------------

export const UserSettingInfo = () => request<BaseInfo>({ url: '/api/permission/Users/Current/BaseInfo' })

export const UpdateUser = (form: Rec) =>
  request({ url: '/api/permission/Users/Current/BaseInfo', method: 'PUT', data: form })

export const UpdateAvatar = (fileName: string) =>
  request({ url: `/api/permission/Users/Current/Avatar/${seg(fileName)}`, method: 'PUT' })

/** Both passwords as MD5 digests; `timestamp` is the captcha key, the number its picture is named by. */
export const updatePassword = (data: {
  oldPassword: string
  password: string
  code: string
  timestamp: number
}) => request({ url: '/api/permission/Users/Current/Actions/ModifyPassword', method: 'POST', data })

export const getUserOrganizes = () =>
  request<{ id: string; isDefault: boolean }[]>({ url: '/api/permission/Users/Current/getUserOrganizes' })

export const getUserPositions = () =>
  request<{ id: string; isDefault: boolean }[]>({ url: '/api/permission/Users/Current/getUserPositions' })

/** What `setMajor` switches: the current organisation, position or system. */
export type MajorType = 'Organize' | 'Position' | 'System'

export const setMajor = (data: { majorId: string; majorType: MajorType; menuType?: number }) =>
  request({ url: '/api/permission/Users/Current/major', method: 'PUT', data })

export const getSubordinate = (id?: string | number) =>
  request<Rec[]>({
    url: `/api/permission/Users/Current/Subordinate/${!id || id === '0' ? '0' : seg(id)}`,
  })

export const getSignImgList = () =>
  request<Rec[]>({ url: '/api/permission/Users/Current/SignImg', options: quiet })

export const createSignImg = (data: { signImg: string; isDefault: 0 | 1 }) =>
  request({ url: '/api/permission/Users/Current/SignImg', method: 'POST', data, options: quiet })

export const setDefSignImg = (id: string) =>
  request({ url: `/api/permission/Users/Current/${seg(id)}/SignImg`, method: 'PUT', options: quiet })

export const delSignImg = (id: string) =>
  request({ url: `/api/permission/Users/Current/${seg(id)}/SignImg`, method: 'DELETE', options: quiet })

// ---- organisation, users and selectors ----------------------------------------------------------

export const getDepartmentSelector = () =>
  request<ListData<SelectorNode>>({ url: '/api/permission/Organize/Department/Selector/0', options: quiet })

export const getOrgByOrganizeCondition = (data: { departIds: string[]; keyword?: string }) =>
  request<ListData<SelectorNode>>({ url: '/api/permission/Organize/OrganizeCondition', method: 'POST', data })

export const getPositionSelector = () =>
  request<ListData<SelectorNode>>({ url: '/api/permission/Position/Selector', options: quiet })

export const getPositionListAll = () =>
  request<ListData<SelectorNode>>({ url: '/api/permission/Position/All' })

export const getPositionByPositionCondition = (data: { ids: string[]; keyword?: string }) =>
  request<ListData<SelectorNode>>({ url: '/api/permission/Position/PositionCondition', method: 'POST', data })

export const getRoleSelector = () =>
  request<ListData<SelectorNode>>({ url: '/api/permission/Role/Selector', options: quiet })

export const getRoleCondition = (data: { ids: string[] }) =>
  request<ListData<SelectorNode>>({ url: '/api/permission/Role/RoleCondition', method: 'POST', data })

export const getGroupSelector = () => request<SelectorNode[]>({ url: '/api/permission/Group/Selector' })

export const getGroupCondition = (data: { ids: string[] }) =>
  request<ListData<SelectorNode>>({ url: '/api/permission/Group/GroupCondition', method: 'POST', data })

export const getUserSelector = () =>
  request<ListData<SelectorNode>>({ url: '/api/permission/Users/Selector', options: quiet })

export const getUserSelectorNew = (parentId: string | number, keyword = '') =>
  request<ListData<SelectorNode>>({
    url: `/api/permission/Users/ImUser/Selector/${seg(parentId)}`,
    method: 'POST',
    data: { keyword },
    options: quiet,
  })

export const getSelectedUserList = (data: {
  ids: string[]
  pagination: { currentPage: number; pageSize: number; keyword?: string }
}) =>
  request<PagedData<SelectorNode>>({ url: '/api/permission/Users/getSelectedUserList', method: 'POST', data })

export const getSelectedList = (ids: string[]) =>
  request<ListData<{ id: string; fullName: string; type: string }>>({
    url: '/api/permission/Users/getSelectedList',
    method: 'POST',
    data: { ids },
  })

export const getUserInfoList = (ids: string[]) =>
  request<ListData<Rec & { fullName: string }>>({
    url: '/api/permission/Users/getUserList',
    method: 'POST',
    data: { ids },
  })

export const getSubordinates = (keyword = '') =>
  request<Rec[]>({ url: '/api/permission/Users/getSubordinates', method: 'POST', data: { keyword } })

export const getOrganization = (keyword = '') =>
  request<Rec[]>({ url: '/api/permission/Users/getOrganization', data: { keyword, organizeId: '0' } })

// ---- system, dictionaries, areas and data interfaces --------------------------------------------

export const getDictionaryDataAll = () =>
  request<ListData<DictionaryEntry>>({ url: '/api/system/DictionaryData/All', options: quiet })

export const getDictionaryDataSelector = (typeId: string) =>
  request<ListData<DictionaryItem>>({
    url: `/api/system/DictionaryData/${seg(typeId)}/Data/Selector`,
    options: quiet,
  })

export const getProvinceSelector = (parentId: string | number) =>
  request<ListData<{ id: string; fullName: string; isLeaf: boolean }>>({
    url: `/api/system/Area/${seg(parentId)}/Selector/0`,
  })

export const getProvinceSelectorInfoList = (idsList: string[][]) =>
  request<string[][]>({ url: '/api/system/Area/GetAreaByIds', method: 'POST', data: { idsList } })

export const getDataInterfaceRes = (interfaceId: string, data: Rec = {}) =>
  request({
    url: `/api/system/DataInterface/${seg(interfaceId)}/Actions/Preview`,
    method: 'POST',
    data,
    options: quiet,
  })

export const getPopSelect = (interfaceId: string, data: Rec, options?: RequestOptions) =>
  request<PagedData>({
    url: `/api/system/DataInterface/${seg(interfaceId)}/Actions/List`,
    method: 'POST',
    data,
    options: options ?? loud,
  })

export const getDataInterfaceDataInfoByIds = (interfaceId: string, data: Rec) =>
  request<Rec[]>({
    url: `/api/system/DataInterface/${seg(interfaceId)}/Actions/InfoByIds`,
    method: 'POST',
    data,
  })

export const getBillNumber = (billCode: string) =>
  request<string>({ url: `/api/system/BillRule/BillNumber/${seg(billCode)}`, options: quiet })

export const getSystemConfig = () => request<Rec>({ url: '/api/system/SysConfig' })

// ---- data-model records, files and supervised persons ------------------------------------------

export const getDataChange = (modelId: string, id: string) =>
  request<{ id: string; data: string }>({
    url: `/api/visualdev/OnlineDev/${seg(modelId)}/${seg(id)}/DataChange`,
  })

export const getRelationSelect = (modelId: string, query: Rec) =>
  request<PagedData>({
    url: `/api/visualdev/Base/${seg(modelId)}/FieldDataSelect`,
    data: query,
    options: quiet,
  })

/** The `data` of an upload's reply: the stored file. */
export interface UploadedFile {
  /** The name the server stored the file under. */
  name: string
  /** Its address under the base address. */
  url: string
  fileExtension?: string
  fileSize?: number
}

/**
 * Uploads one file under a kind ("annex", "annexpic"): the multipart part "file" with the
 * form fields. Answers with the status and body unread; the caller reads the envelope.
 */
export const uploader = (
  kind: string,
  file: { file: Blob; name: string },
  formData: Rec,
  header?: Record<string, string>,
) =>
  upload({
    url: `${define.comUploadUrl}${seg(kind)}`,
    file: file.file,
    fileName: file.name,
    formData,
    header,
  })

export const getDownloadUrl = (type: string, fileId: string) =>
  request<{ url: string; name?: string }>({ url: `/api/file/Download/${seg(type)}/${seg(fileId)}` })

export const getRyxxInfo = (id: string) =>
  request<RyxxInfo | null>({ url: `/api/business/Ryxx/ryxq/${seg(id)}` })

export const getJzdxList = (query: Rec, options?: RequestOptions) =>
  request<PagedData>({ url: '/api/business/Ryxx/getRyxxList', method: 'POST', data: query, options })
