import { createApp } from 'vue'
import App from './App.vue'
import { createRuntime } from './shell/runtime'
// Vant's base styles first, so the theme overrides them whichever screen brings the first Vant component
import 'vant/es/style/base.css'
import './theme.css'

const runtime = createRuntime(window)
createApp(App, { runtime }).mount('#app')
