/*
 * Checks the order of the start-up list by its names, without running any start.
 */
import { describe, expect, it } from 'vitest'
import { AFTER_FIRST_PAGE } from './after_first_page'

describe('the start-up work after the first page', () => {
  it('starts what the login tap needs before anything else', () => {
    const names = AFTER_FIRST_PAGE.map(([name]) => name)
    const loginTap = ['signing', 'http', 'login calls', 'loading overlay', 'device facts']
    // Both sides are sorted: the five must lead, in any order among themselves.
    expect(names.slice(0, loginTap.length).sort()).toEqual([...loginTap].sort())
    expect(names).toEqual(expect.arrayContaining(['back button', 'routes', 'later services', 'sync']))
  })
})
