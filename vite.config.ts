import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { postcssDesignUnits } from './build/postcss_design_units.ts'
import { firstPageChunk } from './build/first_page_chunk.ts'
import { inlineStartStyles } from './build/inline_start_styles.ts'
import { eagerCompileStartChunks } from './build/eager_compile.ts'
import { startTheme } from './build/start_theme.ts'
import { contentSecurityPolicyPlugin } from './build/content_security_policy.ts'

// During `npm run dev` the demo backend runs beside Vite; everything that is not the app itself
// goes to it, so the app talks to one origin as it does when the backend serves the build.
const backend = process.env.DEMO_BACKEND ?? 'http://127.0.0.1:8080'

/**
 * `--mode e2e` builds the browser tests' app into dist-e2e/: the same app started from
 * e2e/app/main.ts, which adds the tests' doors. The product's build never sees that folder.
 */
function browserTestEntry(): Plugin {
  return {
    name: 'browser-test-entry',
    transformIndexHtml: { order: 'pre', handler: (html) => html.replace('/src/main.ts', '/e2e/app/main.ts') },
  }
}

/**
 * The page a cold start opens first. The initial data load, opened with a stored token, keeps its
 * own chunk with the socket client: a returning cashier loads it from the cache, while a start
 * to the login page would parse it for nothing.
 */
const FIRST_PAGES = ['src/pages/user/login.vue']

/**
 * What the first login tap runs, loaded after the first page is painted: compiled as it arrives
 * rather than function by function on the tap.
 */
const LOGIN_TAP_MODULES = [/\/node_modules\/(axios|spark-md5|jsencrypt)\//, /\/src\/utils\/(http|md5|encrypt_util)\.ts$/, /\/src\/api\/v1\/user_api\.ts$/]

export default defineConfig(({ mode }) => ({
  base: './',
  // Vant components used in templates are imported with their own styles, per page chunk. No
  // component is written with the options API, so Vue's support for it stays out of the build.
  plugins: [vue({ features: { optionsAPI: false } }), Components({ dts: false, resolvers: [VantResolver()] }), startTheme(), inlineStartStyles(), eagerCompileStartChunks(LOGIN_TAP_MODULES), contentSecurityPolicyPlugin(), ...(mode === 'e2e' ? [browserTestEntry()] : [])],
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
  build: {
    target: 'es2022',
    // The browsers the app runs in preload modules themselves; the polyfill only cost start-up bytes.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 800,
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    rolldownOptions: { output: { codeSplitting: { groups: [firstPageChunk(FIRST_PAGES)] } } },
  },
  // Its module finds its .wasm file next to itself; pre-bundling would move it away.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
}))
