// The yardstick of the first-screen figure: Vue, the Vant components every screen loads and the theme, nothing of ours.
import { createApp } from 'vue'
import Rows from './Rows.vue'
import '../../../src/theme.css'

createApp(Rows).mount('#app')
