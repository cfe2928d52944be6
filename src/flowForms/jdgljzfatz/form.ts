// 矫正方案调整: the plan's texts, then how often each supervision measure takes place.
import type { CodedFormDescription } from '../shared/types'
import { numbered } from '../families/oversight'

/**
 * Each radio row numbers its own choices, so a stored id is a position and means something only
 * beside its row: 每月一次 is "3" under dmbd, "4" under dhbg and "1" under jzjy. Inserting, removing
 * or reordering a choice shifts the ids after it and makes stored records show another answer; a
 * new choice can only go at the end. The divider has no key and holds no value, although its
 * caption repeats that of the jzfa row above it.
 */
const form: CodedFormDescription = {
  code: 'jdgljzfatz',
  rows: [
    { key: 'rq', label: '执行日期', control: 'date' },
    { key: 'sqjzdxwt', label: '问题和需要', control: 'textarea', maxlength: 500 },
    { key: 'tsqkfx', label: '心理状态、个性特点和其他特殊情况分析', control: 'textarea', maxlength: 500 },
    { key: 'zhpg', label: '犯罪情况、悔罪表现、个性特征、生活环境安全风险等综合评估', control: 'textarea' },
    { key: 'jzfa', label: '矫正方案', control: 'textarea' },
    { control: 'divider', label: '矫正方案' },
    {
      key: 'dmbd',
      label: '当面报到',
      control: 'radio',
      options: numbered('每周一次', '每半月一次', '每月一次', '无需报到'),
    },
    {
      key: 'dhbg',
      label: '电话报告',
      control: 'radio',
      options: numbered('每天一次', '每周一次', '每半月一次', '每月一次', '无需报到'),
    },
    {
      key: 'smbg',
      label: '书面报告',
      control: 'radio',
      options: numbered('每周一次', '每半月一次', '每月一次', '无需报到'),
    },
    {
      key: 'jzjy',
      label: '集中教育',
      control: 'radio',
      options: numbered('每月一次', '每季度一次', '无需报到'),
    },
    {
      key: 'gbjy',
      label: '个别教育',
      control: 'radio',
      options: numbered('每周一次', '每半月一次', '每月一次', '每季度一次', '无需'),
    },
    {
      key: 'gyhd',
      label: '公益活动',
      control: 'radio',
      options: numbered('每月一次', '每季度一次', '无需报到'),
    },
    {
      key: 'sdzf',
      label: '实地走访',
      control: 'radio',
      options: numbered('每半月一次', '每月一次', '每季度一次', '无需'),
    },
    { key: 'dwyj', label: '单位意见', control: 'textarea', maxlength: 500 },
  ],
}

export default form
