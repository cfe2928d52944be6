// 典型案例报送: the content alone; title, type, reporter and reviewer travel through unchanged.
import { typicalCase } from '../families/oversight'

export default typicalCase('dxalbs', false)
