import { createApp } from 'vue'
import App from './App.vue'

// The yardstick: the app's pages as a plain Vue + Vant build would draw them, no shell around them.
createApp(App).mount('#app')
