// Entry step: app-wide members, components and filters, then the root component with the store.
import { createApp } from 'vue'
import App from './App.vue'
import { installAppMembers } from './appMembers'
import { vizi } from './utils/vizi'
import { TreeNode } from './platform/tree'
import './styles/global.css'

const app = createApp(App)
installAppMembers(app, { vizi, treeNode: { name: 'TreeNode', component: TreeNode } })
app.mount('#app')
