/**
 * The entry of the browser tests' build (`vite build --mode e2e`, into dist-e2e/): the app itself
 * plus the doors the specs open by putting `window.__cashierE2E` on the page first. The product's
 * build starts from src/main.ts and holds none of them.
 */
import './e2e_hooks'
import '@/main'
