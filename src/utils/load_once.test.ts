/*
 * Counts the calls of a stub loader to show that callers share one load, during it and after it,
 * and that a rejection is not kept.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './load_once'

describe('loadOnce', () => {
  it('loads once for every caller, also for callers that come while it loads', async () => {
    const load = vi.fn(async () => ({ n: 1 }))
    const get = loadOnce(load)
    const [a, b] = await Promise.all([get(), get()])
    // `toBe` compares identity: a second load would give an equal but different object.
    expect(await get()).toBe(a)
    expect(b).toBe(a)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('forgets a failed load, so the next call tries again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module')
    const get = loadOnce(load)
    await expect(get()).rejects.toThrow('offline')
    await expect(get()).resolves.toBe('module')
    await expect(get()).resolves.toBe('module')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
