// The members, components and filters every screen reaches by name, installed in a fixed order.
import type { App, Component } from 'vue'
import type { Store } from 'vuex'
import cardsVue from './components/cardsVue/index.vue'
import { define, type Define } from './config/define'
import { store, type RootState } from './store'
import { base64 } from './utils/base64'
import { filters } from './utils/filters'
import { setPermission } from './utils/permission'
import { request } from './utils/request'
import type { Vizi } from './utils/vizi'

declare module 'vue' {
  interface ComponentCustomProperties {
    define: Define
    request: typeof request
    vizi: Vizi
    $store: Store<RootState>
    base64: typeof base64
    $setPermission: typeof setPermission
    date: typeof filters.date
    toDateText: typeof filters.toDateText
    dynamicTreeText: typeof filters.dynamicTreeText
  }
}

export interface EntryParts {
  /** The tree view's node component, once the selectors provide it. */
  treeNode?: { name: string; component: Component }
  vizi: Vizi
}

export function installAppMembers(app: App, parts: EntryParts) {
  const g = app.config.globalProperties
  if (parts.treeNode) app.component(parts.treeNode.name, parts.treeNode.component)
  // the control kit: vant components resolve on demand, so there is nothing to install whole
  // registered under the name the screens use in their layouts
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('cardsVue', cardsVue)
  g.$setPermission = setPermission
  g.base64 = base64
  g.date = filters.date
  g.toDateText = filters.toDateText
  g.dynamicTreeText = filters.dynamicTreeText
  g.define = define
  g.request = request
  g.vizi = parts.vizi
  app.use(store)
}
