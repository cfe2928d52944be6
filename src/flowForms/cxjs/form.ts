// 撤销假释: parole is revoked.
import { ending } from '../families/closure'

export default ending('cxjs', ['lyyj', 'sfsyj', 'xgfj', 'zzzj', 'cjrzj', 'cjsj'])
