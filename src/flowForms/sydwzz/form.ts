// 使用电子定位装置
import { discipline } from '../families/discipline'

/**
 * The shared discipline family builds the description; only the prompt differs here.
 */
export default discipline('sydwzz', { asked: '请输入事实及依据' })
