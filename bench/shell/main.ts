// The bare shell the start-up benchmark measures the app against: Vue, a
// Vuex store and one Vant button, built with the app's Vite plugins.
import { createApp } from 'vue'
import { createStore } from 'vuex'
import App from './App.vue'

const store = createStore({ state: () => ({ taps: 0 }), mutations: { tap: (s) => void s.taps++ } })
createApp(App).use(store).mount('#app')
