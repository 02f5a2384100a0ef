/*
 * Checks which instance of a class the registry hands out, and which ones it closes, as owners
 * leave, are released or are kept. The counter in `A` makes each close visible, and the shared
 * registry is emptied before each test.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { registry, resetRegistryForTests } from './registry'

class A { closed = 0; onClose() { this.closed++ } }

describe('registry', () => {
  beforeEach(() => resetRegistryForTests())
  it('keeps the first instance of a class', () => {
    const a1 = new A()
    expect(registry.put(a1)).toBe(a1)
    expect(registry.put(new A())).toBe(a1)
    expect(registry.find(A)).toBe(a1)
  })

  it('lets the instance of a leaving owner give way, and closes only that one when the owner goes', () => {
    const [oldPage, newPage] = [Symbol('old'), Symbol('new')]
    const before = registry.put(new A(), { owner: oldPage })
    registry.leaveOwner(oldPage)
    // The old owner is leaving, so this instance goes in front of `before` in the class's list
    // instead of being dropped.
    const after = registry.put(new A(), { owner: newPage })
    expect(after).not.toBe(before)
    expect(registry.find(A)).toBe(after)
    registry.releaseOwner(oldPage)
    expect([before.closed, after.closed]).toEqual([1, 0])
    expect(registry.find(A)).toBe(after)
    // Without leaving, the instance in place is handed back as before.
    expect(registry.put(new A(), { owner: oldPage })).toBe(after)
  })

  it('puts the leaving owner back in place when the new one is released instead', () => {
    const [oldPage, newPage] = [Symbol('old'), Symbol('new')]
    const before = registry.put(new A(), { owner: oldPage })
    registry.leaveOwner(oldPage)
    const after = registry.put(new A(), { owner: newPage })
    registry.releaseOwner(newPage)
    // Without this call the old owner still counts as leaving, and the last `put` would take the
    // class over instead of returning `before`.
    registry.keepOwner(oldPage)
    expect([before.closed, after.closed]).toEqual([0, 1])
    expect(registry.find(A)).toBe(before)
    expect(registry.put(new A())).toBe(before)
  })
})
