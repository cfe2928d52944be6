// Entry step: app-wide members and components, then the root component.
import { createApp } from 'vue'
import App from './App.vue'
import cardsVue from './components/cardsVue/index.vue'
import './styles/global.css'

const app = createApp(App)
// registered under the name the screens use in their layouts
// eslint-disable-next-line vue/component-definition-name-casing
app.component('cardsVue', cardsVue)
app.mount('#app')
