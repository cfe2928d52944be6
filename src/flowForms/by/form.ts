// 表扬
import { discipline } from '../families/discipline'

/**
 * No options are passed, so the captions and placeholder are the defaults and neither row has a
 * rule.
 */
export default discipline('by')
