import { createApp } from 'vue'
import App from './App.vue'
import { findScreen } from './screens'
import { createRuntime } from './shell/runtime'
import { preloadView } from './shell/views'
// Vant's base styles come with the first Vant component a screen loads; the theme holds what a screen without one needs
import './theme.css'

const runtime = createRuntime(window)
const first = findScreen(runtime.nav.current().name)
// the app and its first screen draw in one go, not an empty frame first and the screen after
void preloadView(first).then(() => createApp(App, { runtime }).mount('#app'))
