// 脱管管理: whom it concerns, how the person was searched for, committal and putting back under
// supervision; the entry time is the moment the form opened.
import { settings } from '@/config/settings'
import type { CodedFormDescription } from '../shared/types'

/**
 * The left-hand names in `chooser` are the form's own fields: xm, xb, sfzh and jzlb appear again
 * in `keys` though no row shows them. `keys` also names tjrq, creatoruserid, creatortime and
 * organizeid, which have no row either, so a new row and its entry in `keys` are separate edits.
 * The two dictionary selects store the entry's `id`, while 重新列管 has a fixed list whose ids are the
 * strings '0' and '1', not numbers or booleans. Only tgrq and sftbga carry a `rule` text.
 */
const form: CodedFormDescription = {
  code: 'tggl',
  chooser: { xm: 'ryXm', ryid: 'ryId', xb: 'ryXbName', jzlb: 'jzlbName', sfzh: 'rySfzid' },
  rows: [
    { key: 'tgrq', label: '脱管日期', control: 'date', rule: '脱管日期请选择' },
    { key: 'czfs', label: '查找方式', control: 'input' },
    {
      key: 'sqczqk',
      label: '社区矫正机构查找情况',
      control: 'textarea',
      placeholder: '请输入社区矫正机构查找情况',
    },
    {
      key: 'sftbga',
      label: '通报公安',
      control: 'select',
      placeholder: '请选择是否通报公安',
      options: { dictionary: settings.policeNoticeDictionaryId, value: 'id' },
      rule: '是否通报公安请选择',
    },
    { key: 'ttly', label: '确定、疑似逃脱理由', control: 'input' },
    { key: 'gaczqk', label: '公安查找情况', control: 'textarea' },
    {
      key: 'sftqsjzx',
      label: '提前收监执行',
      control: 'select',
      placeholder: '请选择是否提前收监执行',
      options: { dictionary: settings.earlyCommittalDictionaryId, value: 'id' },
    },
    { key: 'sjzxrq', label: '收监执行日期', control: 'date', placeholder: '请选择收监执行日期' },
    { key: 'files', label: '相关附件', control: 'file' },
    {
      key: 'sfcxlg',
      label: '重新列管',
      control: 'select',
      placeholder: '请选择是否重新列管',
      options: {
        list: [
          { fullName: '未重新列管', id: '0' },
          { fullName: '已重新列管', id: '1' },
        ],
      },
    },
    { key: 'lgrq', label: '重新列管日期', control: 'date', placeholder: '请选择重新列管日期' },
  ],
  keys: [
    'tgrq',
    'czfs',
    'sqczqk',
    'sftbga',
    'ttly',
    'gaczqk',
    'sftqsjzx',
    'sjzxrq',
    'files',
    'xm',
    'xb',
    'sfzh',
    'jzlb',
    'tjrq',
    'creatoruserid',
    'creatortime',
    'organizeid',
    'sfcxlg',
    'lgrq',
  ],
  hooks: {
    // No row edits tjrq, so this hook supplies it, as a number of milliseconds rather than
    // formatted text.
    initDefaultData(form) {
      form.dataForm.value.tjrq = Date.now()
    },
  },
}

export default form
