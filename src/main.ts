import { createApp } from 'vue'
import App from './App.vue'
import { createRuntime } from './shell/runtime'
import './theme.css'

const runtime = createRuntime(window)
createApp(App, { runtime }).mount('#app')
