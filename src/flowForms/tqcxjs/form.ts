// 提请撤销假释: a petition to revoke parole.
import { petition } from '../families/petition'

export default petition('tqcxjs')
