// 再犯罪收监: committal for a new offence.
import { ENDING_KEYS, ending } from '../families/closure'

export default ending('zfzsj', ENDING_KEYS, '理由依据')
