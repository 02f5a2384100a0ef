import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { postcssDesignUnits } from './build/postcss_design_units'

// During `npm run dev` the demo backend runs beside Vite; everything that is not the app itself
// goes to it, so the app talks to one origin as it does when the backend serves the build.
const backend = process.env.DEMO_BACKEND ?? 'http://127.0.0.1:8080'

export default defineConfig({
  base: './',
  plugins: [vue()],
  css: { postcss: { plugins: [postcssDesignUnits()] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    proxy: {
      '/web-oauth': backend,
      '/merchant': backend,
      '/app-settings.json': backend,
      '/socket.io': { target: backend, ws: true },
    },
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
})
