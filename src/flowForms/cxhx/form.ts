// 撤销缓刑: probation is revoked.
import { ending } from '../families/closure'

export default ending('cxhx', ['lyyj', 'zzzj', 'cjrzj', 'cjsj', 'sfsyj', 'xgfj'])
