// 训诫
import { discipline } from '../families/discipline'

/**
 * Only the code is passed; the family's own defaults decide the rest.
 */
export default discipline('xj')
