// 暂予监外执行收监: a sentence served outside prison goes back inside.
import { ending } from '../families/closure'

export default ending('zyjwsj')
