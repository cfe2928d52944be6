// Entry step: app-wide members, components and filters, then the root component with the store.
import { createApp } from 'vue'
import App from './App.vue'
import { installAppMembers } from './appMembers'
import './styles/global.css'

const app = createApp(App)
// vizi: the shared utilities module goes here once it exists (import { vizi } from './utils/vizi')
installAppMembers(app, { vizi: {} })
app.mount('#app')
