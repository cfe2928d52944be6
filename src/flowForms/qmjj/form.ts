// 期满解矫: the term ends; the staff choose whose correction it is.
import { PERSON_KEYS, release } from '../families/closure'

export default release('qmjj', '解除理由', PERSON_KEYS)
