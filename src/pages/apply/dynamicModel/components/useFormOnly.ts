// The form of a form-only model: always a new record, with every current-user default; each
// submit creates a record and goes back, a reset builds the form again with its defaults.
import { nextTick, ref, shallowRef } from 'vue'
import type { UserInfo } from '@/api/commonApi'
import { createModel, type ModelConfig } from '@/api/onlineDevApi'
import { useSaveAndBack } from '@/mixins/useSaveAndBack'
import { navigateBack } from '@/platform/router'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import type { FormConf, FormData } from '@/types/formConf'
import { fillFormData } from '@/utils/formHost'
import { deepCopy } from '@/components/vizi/vizi-parser/build'
import { formConfOf } from '../modelConfig'
import { NO_SAVE_IN_PREVIEW } from '../useModelForm'

export function useFormOnly(props: { config: ModelConfig; modelId: string; isPreview: boolean }) {
  const shown = ref(false)
  const formConf = shallowRef<FormConf | null>(null)
  const formKey = ref('')
  const parser = shallowRef<{ submitForm: () => Promise<boolean> } | null>(null)
  const { busy, save } = useSaveAndBack({
    icon: 'success',
    after: () => void navigateBack().catch(() => undefined),
  })
  const user = storage.get<Partial<UserInfo>>('userInfo') ?? {}
  const base = formConfOf(props.config) ?? { fields: [] }

  function setUp() {
    storage.set('dynamicModelExtra', {})
    const conf = deepCopy(base)
    const own = conf.formData
    const { key } = fillFormData(conf, { user, userDefaults: true, showStatic: true })
    conf.formData = own
    formConf.value = conf
    formKey.value = key
    shown.value = true
  }

  void nextTick(setUp)

  function submit() {
    if (props.isPreview) return ui.toast({ title: NO_SAVE_IN_PREVIEW, icon: 'none' })
    return parser.value?.submitForm()
  }

  /** The parser's submit: the submitted values alone make the new record. */
  function sumbitForm(values: FormData, afterSubmit: () => void) {
    // the form's own after-submit action tells of a saved record
    void save(() => createModel(props.modelId, { data: JSON.stringify(values) }), { onSaved: afterSubmit })
  }

  async function reset() {
    shown.value = false
    await nextTick()
    setUp()
  }

  return { shown, formConf, formKey, busy, parser, submit, reset, sumbitForm }
}
