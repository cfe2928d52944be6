// 提请收监执行: a petition for committal to prison.
import { petition } from '../families/petition'

export default petition('tqsjzx')
