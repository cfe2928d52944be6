// 因漏罪收监: committal for an offence found later.
import { ending } from '../families/closure'

export default ending('ylzsj')
