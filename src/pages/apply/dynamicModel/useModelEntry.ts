// The data-model entry page: loads the model's configuration and shows its form or its record
// list, or launches a form-only flow model in the approval page.
import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { getConfigData, type ModelConfig } from '@/api/onlineDevApi'
import type { FlowEntry } from '@/api/flowEngineApi'
import { redirectTo, setNavigationBarTitle } from '@/platform/router'
import { ui } from '@/platform/ui'
import { baseStore } from '@/store/facade'
import { goBack } from '@/utils/vizi'
import { chooseFlow } from '@/pages/workFlow/components/FlowPicker/launchStep'
import { formConfOf, isFlowModel, listConfigOf, webTypeOf } from './modelConfig'
import { BACK_DELAY, decodeConfig, FLOW_PAGE, isPreviewFlag, NO_FLOW, NO_PAGE, pageUrl } from './pageConfig'

/**
 * The view stays 'loading' while a flow is being chosen and launched; 'none' covers a refusal, a
 * failed request and a webType with no view here, such as 3.
 */
export type EntryView = 'loading' | 'form' | 'list' | 'none'

export function useModelEntry(
  pickFlow: (flows: FlowEntry[], dismissible: boolean) => Promise<FlowEntry | null>,
) {
  const view = ref<EntryView>('loading')
  const config = shallowRef<ModelConfig>({})
  const modelId = ref('')
  const menuId = ref('')
  const preview = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  // Shows the reason and goes back after BACK_DELAY; the timer is kept so that unmounting earlier
  // cancels the second step back.
  function refuse(text: string) {
    view.value = 'none'
    ui.toast({ title: text, icon: 'none' })
    timer = setTimeout(goBack, BACK_DELAY)
  }

  // Uses a redirect, so the entry page is replaced and going back from the approval page does not
  // land here and launch the flow again.
  function launch(merged: ModelConfig, flow: FlowEntry) {
    const flowConfig = {
      id: '',
      enCode: merged.flowEnCode,
      flowId: flow.id,
      formType: 2,
      type: 1,
      opType: '-1',
      status: '',
      isPreview: null,
      fullName: flow.fullName,
      jurisdictionType: '',
      enableFlow: merged.enableFlow,
      pureForm: true,
    }
    redirectTo({ url: pageUrl(FLOW_PAGE, flowConfig) }).catch(() =>
      ui.toast({ title: NO_PAGE, icon: 'none' }),
    )
  }

  async function launchFlowForm(merged: ModelConfig) {
    // the entry page asks the template's flows without a type
    const flow = await chooseFlow(modelId.value, (flows) => pickFlow(flows, false), {
      type: undefined,
      // With no flow to choose, the page is refused here, and the check below launches nothing for
      // an empty result.
      onNone: () => refuse(NO_FLOW),
    })
    if (flow) launch(merged, flow)
  }

  async function load(query: Record<string, string>) {
    // Not awaited, and its failure is swallowed, so the dictionary data neither delays nor blocks
    // the page.
    baseStore.getDictionaryDataAll().catch(() => undefined)
    const page = decodeConfig(query.config)
    // Set before the request, so the title is right even when the configuration is then refused.
    setNavigationBarTitle(String(page.fullName ?? ''))
    modelId.value = String(page.moduleId ?? '')
    let data: ModelConfig | null | undefined
    try {
      data = (await getConfigData(modelId.value)).data
    } catch {
      // the request has shown its toast; the page stays empty
      view.value = 'none'
      return
    }
    if (!data || typeof data !== 'object') return refuse(NO_PAGE)
    // Keys of the fetched configuration win over those of the page parameter; id and isPreview
    // come from the parameter only where the configuration lacks them.
    const merged: ModelConfig = { ...page, ...data }
    const webType = webTypeOf(merged)
    // Tested before the readability checks, so a form-only flow model leaves for the approval page
    // without its form being parsed here.
    if (isFlowModel(merged) && webType === 1) return launchFlowForm(merged)

    // a configuration whose texts cannot be read has no page to show
    if (webType === 1 && !formConfOf(merged)) return refuse(NO_PAGE)
    if ((webType === 2 || webType === 4) && !listConfigOf(merged)) return refuse(NO_PAGE)

    preview.value = isPreviewFlag(merged.isPreview)
    menuId.value = merged.id === undefined || merged.id === null ? '' : String(merged.id)
    // The normalised webType replaces the raw one, so a configured '1' is stored as 1, and a
    // missing enableFlow becomes 0.
    config.value = { ...merged, enableFlow: merged.enableFlow ?? 0, webType }
    // Set last, once modelId, menuId, preview and config hold their final values for the view that
    // appears.
    view.value = webType === 1 ? 'form' : webType === 2 || webType === 4 ? 'list' : 'none'
  }

  onBeforeUnmount(() => clearTimeout(timer))

  return { view, config, modelId, menuId, preview, load }
}
