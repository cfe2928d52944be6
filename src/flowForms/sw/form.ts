// 死亡: the correction ends with the person's death.
import { ending } from '../families/closure'

export default ending('sw')
