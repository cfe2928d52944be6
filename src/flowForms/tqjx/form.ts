// 提请减刑: a petition to reduce the sentence; its text areas ask plainly.
import { petition } from '../families/petition'

export default petition('tqjx', '相关', ['请输入', '请输入', '请输入'])
