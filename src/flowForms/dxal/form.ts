// 典型案例: the whole case report.
import { typicalCase } from '../families/oversight'

export default typicalCase('dxal', true)
