// 提请治安处罚: a petition for a public-security punishment.
import { petition } from '../families/petition'

export default petition('tqzacf', '相关')
