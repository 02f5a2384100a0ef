import Vant from 'vant'

/**
 * The test runner does not run the build's auto-import of Vant components, so component tests
 * register them all through this mount option.
 */
export const vantGlobal = { plugins: [Vant] }
