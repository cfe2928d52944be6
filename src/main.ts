// Entry step: app-wide members, components and filters, then the root component with the store.
import { createApp, defineAsyncComponent } from 'vue'
import App from './App.vue'
import { installAppMembers } from './appMembers'
import { vizi } from './utils/vizi'
import './styles/global.css'

const app = createApp(App)
// the selectors import the tree view themselves; the registered node loads with its first use,
// so the first screen does not carry the tree
const TreeNode = defineAsyncComponent(() => import('./platform/tree/TreeNode.vue'))
installAppMembers(app, { vizi, treeNode: { name: 'TreeNode', component: TreeNode } })
app.mount('#app')
