// 提请逮捕: a petition for arrest.
import { petition } from '../families/petition'

export default petition('tqdb')
