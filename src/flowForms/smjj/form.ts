// 赦免解矫: the correction ends by a pardon.
import { release } from '../families/closure'

export default release('smjj', '理由及依据')
