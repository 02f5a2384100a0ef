import { createApp } from 'vue'
import MainApp from './main_app.vue'

createApp(MainApp).mount('#app')
