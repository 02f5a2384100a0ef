/**
 * The `test` and `expect` every browser test imports. Fixtures shared by all specs (such as a
 * demo backend of the test's own) are added here, so no spec has to change for them.
 */
export { test, expect } from '@playwright/test'
