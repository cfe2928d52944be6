// 提请撤销缓刑: a petition to revoke probation.
import { petition } from '../families/petition'

export default petition('tqcxhx')
