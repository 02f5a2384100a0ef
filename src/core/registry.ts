/**
 * Type-keyed service registry. Long-lived services and page controllers live here and are
 * looked up by their class. The first registration of a class wins: putting a second instance
 * of an already registered class drops the new one and hands back the one in place.
 *
 * Each registration may name an owner (a navigator stack entry). When the owner goes away,
 * everything it registered is deleted and closed; instances without an owner live for the run.
 * An owner that is leaving (its page is being replaced) gives way: a registration of a class it
 * holds takes the class over, and its own instance is only closed when it is released, so a
 * page opened over the same route never gets, or loses, the leaving page's controller.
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
  /** Registration order, so that an owner's instances close most recent first. */
  order: number
}

/** Per class, the instance found first; behind it, instances of owners that are leaving. */
const slots = new Map<ClassOf<unknown>, Slot[]>()
const leaving = new Set<OwnerToken>()
let nextOrder = 1

function current(cls: ClassOf<unknown>): Slot | undefined {
  return slots.get(cls)?.[0]
}

function isLeaving(slot: Slot): boolean {
  return slot.owner !== null && leaving.has(slot.owner)
}

export class RegistryError extends Error {}

function classOf(instance: object): ClassOf<unknown> {
  return instance.constructor as ClassOf<unknown>
}

export const registry = {
  /**
   * Registers `instance` under its own class (or `as`). Runs `onInit` of a newly registered
   * instance. Returns the instance that is registered afterwards, which is the older one when
   * the class was registered already by an owner that is not leaving.
   */
  put<T extends object>(instance: T, options: { as?: ClassOf<T>; owner?: OwnerToken } = {}): T {
    const key = options.as ?? classOf(instance)
    const list = slots.get(key) ?? []
    const existing = list[0]
    if (existing && !isLeaving(existing)) return existing.instance as T
    slots.set(key, [{ instance, owner: options.owner ?? null, order: nextOrder++ }, ...list])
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
    const slot = current(cls)
    if (!slot) throw new RegistryError(`${cls.name} is not registered`)
    return slot.instance as T
  },

  tryFind<T>(cls: ClassOf<T>): T | undefined {
    return current(cls)?.instance as T | undefined
  },

  isRegistered(cls: ClassOf<unknown>): boolean {
    return slots.has(cls)
  },

  /** Removes a class's instance and runs its `onClose`. */
  delete(cls: ClassOf<unknown>): boolean {
    const list = slots.get(cls)
    if (!list) return false
    const [slot, ...rest] = list
    if (rest.length > 0) slots.set(cls, rest)
    else slots.delete(cls)
    closeInstance(slot.instance)
    return true
  },

  /**
   * Marks `owner` as leaving: until it is released (or kept after all), a registration of a
   * class it holds takes the class over instead of getting its instance.
   */
  leaveOwner(owner: OwnerToken): void {
    leaving.add(owner)
  },

  /** Undoes `leaveOwner` when the page that was to replace the owner's did not open. */
  keepOwner(owner: OwnerToken): void {
    leaving.delete(owner)
  },

  /** Deletes, most recent first, every instance that `owner` registered, and only those. */
  releaseOwner(owner: OwnerToken): void {
    leaving.delete(owner)
    const owned: Slot[] = []
    for (const [cls, list] of [...slots.entries()]) {
      const rest = list.filter((s) => s.owner !== owner)
      if (rest.length === list.length) continue
      owned.push(...list.filter((s) => s.owner === owner))
      if (rest.length > 0) slots.set(cls, rest)
      else slots.delete(cls)
    }
    for (const slot of owned.sort((a, b) => b.order - a.order)) closeInstance(slot.instance)
  },

  /** Calls `onReady` on each instance that `owner` registered. */
  readyOwner(owner: OwnerToken): void {
    const owned = [...slots.values()].flat().filter((s) => s.owner === owner)
    for (const slot of owned.sort((a, b) => a.order - b.order)) {
      const ready = (slot.instance as Lifecycle).onReady
      if (typeof ready === 'function') ready.call(slot.instance)
    }
  },

  /** Owner of a registered class, for tests and diagnostics. */
  ownerOf(cls: ClassOf<unknown>): OwnerToken | null | undefined {
    return current(cls)?.owner
  },
}

/** Forgets everything without closing; only unit tests call it, so the build leaves it out. */
export function resetRegistryForTests(): void {
  slots.clear()
  leaving.clear()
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
