import { describe, it, expect, beforeEach } from 'vitest'
import { registry } from './registry'

class A { closed = 0; onClose() { this.closed++ } }

describe('registry', () => {
  beforeEach(() => registry.resetForTests())
  it('keeps the first instance of a class', () => {
    const a1 = new A()
    expect(registry.put(a1)).toBe(a1)
    expect(registry.put(new A())).toBe(a1)
    expect(registry.find(A)).toBe(a1)
  })
})
