/*
 * Mounts the simulator's page; importing `./host` installs its window globals.
 */
import { createApp } from 'vue'
import App from './App.vue'
import './host'
import './sim.css'

createApp(App).mount('#sim')
