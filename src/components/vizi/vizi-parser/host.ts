// What the form engine takes from the rest of the app: the script sandbox, the utilities given
// to scripts, the store's dictionaries, data interfaces and the toast.
import { getDataInterfaceRes } from '@/api/commonApi'
import { ui } from '@/platform/ui'
import store from '@/store'
import { idGenerator, onlineUtils } from '@/utils/vizi'
import { createScriptScope, getScriptFunc, isSandboxReady, loadSandbox } from '@/platform/sandbox'
import type { EngineDeps } from './engine'

export const appDeps: EngineDeps = {
  getScriptFunc,
  scriptScope: () => createScriptScope(),
  scriptsLoaded: isSandboxReady,
  onlineUtils,
  dictionary: (typeId) => Promise.resolve(store.dispatch('base/getDicDataSelector', typeId)),
  dataInterface: (id, body) => getDataInterfaceRes(id, body).then((res) => res?.data),
  toast: (title) => ui.toast({ title, icon: 'none' }),
  idGenerator,
  scriptsReady: loadSandbox,
}

export { loadSandbox }
