/**
 * Type-keyed service registry. Long-lived services and page controllers live here and are
 * looked up by their class. The first registration of a class wins: putting a second instance
 * of an already registered class drops the new one and hands back the one in place.
 *
 * Each registration may name an owner (a navigator stack entry). When the owner goes away,
 * everything it registered is deleted and closed; instances without an owner live for the run.
 */
import { effectScope, type EffectScope } from 'vue'

export interface Lifecycle {
  onInit?(): void | Promise<void>
  onReady?(): void
  onClose?(): void
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassOf<T> = abstract new (...args: any[]) => T

export type OwnerToken = symbol

interface Slot {
  instance: unknown
  owner: OwnerToken | null
}

const slots = new Map<ClassOf<unknown>, Slot>()

export class RegistryError extends Error {}

function classOf(instance: object): ClassOf<unknown> {
  return instance.constructor as ClassOf<unknown>
}

export const registry = {
  /**
   * Registers `instance` under its own class (or `as`). Runs `onInit` of a newly registered
   * instance. Returns the instance that is registered afterwards, which is the older one when
   * the class was registered already.
   */
  put<T extends object>(instance: T, options: { as?: ClassOf<T>; owner?: OwnerToken } = {}): T {
    const key = options.as ?? classOf(instance)
    const existing = slots.get(key)
    if (existing) return existing.instance as T
    slots.set(key, { instance, owner: options.owner ?? null })
    const init = (instance as Lifecycle).onInit
    if (typeof init === 'function') {
      const result = init.call(instance)
      if (result instanceof Promise) result.catch((e) => reportAsync(e))
    }
    return instance
  },

  /** Registers after awaiting an asynchronous start, as the long-lived services need. */
  async putAsync<T extends object>(start: () => Promise<T>, options: { as?: ClassOf<T> } = {}): Promise<T> {
    const instance = await start()
    return registry.put(instance, options)
  },

  find<T>(cls: ClassOf<T>): T {
    const slot = slots.get(cls)
    if (!slot) throw new RegistryError(`${cls.name} is not registered`)
    return slot.instance as T
  },

  tryFind<T>(cls: ClassOf<T>): T | undefined {
    return slots.get(cls)?.instance as T | undefined
  },

  isRegistered(cls: ClassOf<unknown>): boolean {
    return slots.has(cls)
  },

  /** Removes a class's instance and runs its `onClose`. */
  delete(cls: ClassOf<unknown>): boolean {
    const slot = slots.get(cls)
    if (!slot) return false
    slots.delete(cls)
    closeInstance(slot.instance)
    return true
  },

  /** Deletes, most recent first, every instance that `owner` registered. */
  releaseOwner(owner: OwnerToken): void {
    const owned = [...slots.entries()].filter(([, s]) => s.owner === owner).reverse()
    for (const [cls, slot] of owned) {
      slots.delete(cls)
      closeInstance(slot.instance)
    }
  },

  /** Calls `onReady` on each instance that `owner` registered. */
  readyOwner(owner: OwnerToken): void {
    for (const slot of slots.values()) {
      if (slot.owner !== owner) continue
      const ready = (slot.instance as Lifecycle).onReady
      if (typeof ready === 'function') ready.call(slot.instance)
    }
  },

  /** Owner of a registered class, for tests and diagnostics. */
  ownerOf(cls: ClassOf<unknown>): OwnerToken | null | undefined {
    return slots.get(cls)?.owner
  },

  /** Forgets everything without closing; only for tests. */
  resetForTests(): void {
    slots.clear()
  },
}

function closeInstance(instance: unknown): void {
  const close = (instance as Lifecycle).onClose
  if (typeof close === 'function') close.call(instance)
}

let asyncReporter: (e: unknown) => void = (e) => console.error(e)
function reportAsync(e: unknown): void {
  asyncReporter(e)
}
/** The global error hooks route failures of asynchronous `onInit` here. */
export function setRegistryErrorReporter(fn: (e: unknown) => void): void {
  asyncReporter = fn
}

/**
 * Base of page controllers: owns an effect scope so that watchers and computed values made in
 * `run` stop when the controller is closed.
 */
export abstract class BaseController implements Lifecycle {
  readonly scope: EffectScope = effectScope(true)

  onInit(): void | Promise<void> {}
  onReady(): void {}
  onClose(): void {
    this.scope.stop()
  }

  /** Runs `fn` inside this controller's scope (watchers created there stop with it). */
  protected run<R>(fn: () => R): R {
    return this.scope.run(fn) as R
  }
}
