/**
 * The page stack. Pages the user has opened stay mounted under the top one, as on a phone, so
 * going back shows the page below exactly as it was left.
 *
 * A route is a name, a lazily loaded page component and a factory that registers the page's
 * controllers. Those controllers are owned by the stack entry and released when it leaves the
 * stack. Arguments are passed by reference; `back(result)` resolves the promise that the
 * caller's `push` returned.
 */
import { markRaw, shallowRef, type Component } from 'vue'
import { registry, type OwnerToken } from './registry'

export type RouteTransition = 'default' | 'slideUp'

/** Registers a page's controllers; `load`, when given, fetches their modules without registering. */
export type RouteRegister = ((owner: OwnerToken, argument: unknown) => void | Promise<void>) & { load?: () => Promise<unknown> }

export interface RouteEntry {
  name: string
  /** Loads the page component (a dynamic import, so each page is its own chunk). */
  page: () => Promise<Component | { default: Component }>
  /**
   * Registers the page's controllers in row order, owned by the opening. It gets the route's
   * argument too, so a controller can read it in `onInit`, which runs before the page is built.
   */
  register?: RouteRegister
  transition?: RouteTransition
  /** Who may open the route; refused openings fail like an unknown name. */
  guard?: () => string | null | Promise<string | null>
}

export interface StackEntry {
  readonly key: number
  readonly name: string
  readonly argument: unknown
  readonly owner: OwnerToken
  readonly component: Component
  readonly transition: RouteTransition
  /** Resolves the opener's promise; called once. */
  settle: (result: unknown) => void
}

export class RouteNotFoundError extends Error {
  constructor(readonly routeName: string) {
    super(`No page is registered for the route "${routeName}"`)
  }
}

export class RouteRefusedError extends Error {
  constructor(
    readonly routeName: string,
    reason: string,
  ) {
    super(reason)
  }
}

export type RouteChange = { kind: 'push' | 'pop' | 'replace' | 'offAll'; from: string | null; to: string | null }
type RouteListener = (change: RouteChange) => void
/** A page's own handling of the back button; return true when it handled the press. */
export type BackInterceptor = () => boolean | Promise<boolean>

const table = new Map<string, RouteEntry>()
/** The rest of the table while it has not been loaded; null once it is in `table`. */
let moreRoutes: (() => Promise<readonly RouteEntry[]>) | null = null
let loadingMore: Promise<void> | null = null
const stack = shallowRef<readonly StackEntry[]>([])
const listeners = new Set<RouteListener>()
const interceptors = new Map<OwnerToken | 'root', BackInterceptor[]>()
let nextKey = 1
/** Serialises navigation so that a push awaiting its chunk cannot interleave with a back. */
let queue: Promise<unknown> = Promise.resolve()

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op)
  queue = run.catch(() => undefined)
  return run
}

function topEntry(): StackEntry | undefined {
  const s = stack.value
  return s[s.length - 1]
}

function emit(change: RouteChange): void {
  for (const l of listeners) l(change)
}

function addRoutes(routes: readonly RouteEntry[]): void {
  for (const r of routes) {
    if (table.has(r.name)) throw new Error(`Route "${r.name}" is listed twice`)
    table.set(r.name, r)
  }
}

/** Loads the rest of the table once; a failed load may be tried again by the next opening. */
function loadMoreRoutes(): Promise<void> {
  const load = moreRoutes
  if (load === null) return Promise.resolve()
  loadingMore ??= load().then(
    (routes) => {
      if (moreRoutes !== load) return
      moreRoutes = null
      addRoutes(routes)
    },
    (e: unknown) => {
      loadingMore = null
      throw e
    },
  )
  return loadingMore
}

/**
 * Builds a stack entry for `name` and registers its controllers. `leaving` are the entries the
 * new one is to replace: their controllers give way to the new entry's (the same route may be
 * among them), and stay theirs again when the opening fails.
 */
async function open(name: string, argument: unknown, leaving: readonly StackEntry[] = []): Promise<{ entry: StackEntry; result: Promise<unknown> }> {
  if (!table.has(name)) await loadMoreRoutes()
  const route = table.get(name)
  if (!route) throw new RouteNotFoundError(name)
  const refusal = await route.guard?.()
  if (refusal) throw new RouteRefusedError(name, refusal)
  const loaded = await route.page()
  const component = 'default' in loaded ? (loaded as { default: Component }).default : (loaded as Component)
  const owner: OwnerToken = Symbol(name)
  let settle!: (r: unknown) => void
  const result = new Promise<unknown>((resolve) => (settle = resolve))
  const entry: StackEntry = {
    key: nextKey++,
    name,
    argument,
    owner,
    component: markRaw(component),
    transition: route.transition ?? 'default',
    settle,
  }
  for (const e of leaving) registry.leaveOwner(e.owner)
  try {
    await route.register?.(owner, argument)
  } catch (e) {
    registry.releaseOwner(owner)
    for (const l of leaving) registry.keepOwner(l.owner)
    throw e
  }
  return { entry, result }
}

function release(entries: readonly StackEntry[], result: unknown = undefined): void {
  for (const e of [...entries].reverse()) {
    registry.releaseOwner(e.owner)
    interceptors.delete(e.owner)
    e.settle(result)
  }
}

export const navigator = {
  /**
   * Sets the route table; done once by the root view. `more` loads the rest of it, the routes no
   * start opens first: at the first opening of a name not in `routes`, or at `loadRoutes`.
   */
  setRoutes(routes: readonly RouteEntry[], more: (() => Promise<readonly RouteEntry[]>) | null = null): void {
    table.clear()
    moreRoutes = more
    loadingMore = null
    addRoutes(routes)
  },

  /** Loads the rest of the route table now, when it has not been loaded yet. */
  loadRoutes(): Promise<void> {
    return loadMoreRoutes()
  },

  /** True when the name is in the table loaded so far. */
  hasRoute(name: string): boolean {
    return table.has(name)
  },

  /**
   * Fetches a route's page and controller modules ahead of its opening, so that the opening
   * does not wait for them; registers nothing and opens nothing. An unknown name does nothing.
   */
  async preload(name: string): Promise<void> {
    if (!table.has(name)) await loadMoreRoutes()
    const route = table.get(name)
    if (!route) return
    await Promise.all([route.page(), route.register?.load?.()])
  },

  /** The mounted stack, bottom first (reactive). */
  get stack(): readonly StackEntry[] {
    return stack.value
  },

  get current(): string | null {
    return topEntry()?.name ?? null
  },

  /** Opens a route on top; resolves with the value the page is closed with. */
  push<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    return enqueue(async () => {
      const from = navigator.current
      const { entry, result } = await open(name, argument)
      stack.value = [...stack.value, entry]
      emit({ kind: 'push', from, to: name })
      // Wrapped: returning the bare promise would hold the queue until the page closes.
      return { result }
    }).then(({ result }) => result as Promise<R | undefined>)
  },

  /** Replaces the top page; the replaced page's opener receives `result`. */
  replace<R = unknown>(name: string, argument?: unknown, result?: unknown): Promise<R | undefined> {
    return enqueue(async () => {
      const from = navigator.current
      const old = topEntry()
      const opened = await open(name, argument, old ? [old] : [])
      stack.value = [...stack.value.slice(0, -1), opened.entry]
      if (old) release([old], result)
      emit({ kind: 'replace', from, to: name })
      return { result: opened.result }
    }).then(({ result }) => result as Promise<R | undefined>)
  },

  /** Removes every page and opens `name` as the only one. */
  offAll<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    return enqueue(async () => {
      const from = navigator.current
      const old = stack.value
      const opened = await open(name, argument, old)
      stack.value = [opened.entry]
      release(old)
      emit({ kind: 'offAll', from, to: name })
      return { result: opened.result }
    }).then(({ result }) => result as Promise<R | undefined>)
  },

  /** Closes the top page with an optional result. The last page is never closed. */
  back(result?: unknown): Promise<boolean> {
    return enqueue(async () => {
      const s = stack.value
      if (s.length <= 1) return false
      const top = s[s.length - 1]
      stack.value = s.slice(0, -1)
      release([top], result)
      emit({ kind: 'pop', from: top.name, to: navigator.current })
      return true
    })
  },

  /**
   * Closes `entry` when it is still the top page. A page closing itself goes through this, so two
   * ways of closing at once (a scanned code and the back arrow) never take the page below too.
   */
  close(entry: StackEntry, result?: unknown): Promise<boolean> {
    return enqueue(async () => {
      const s = stack.value
      if (s.length <= 1 || s[s.length - 1] !== entry) return false
      stack.value = s.slice(0, -1)
      release([entry], result)
      emit({ kind: 'pop', from: entry.name, to: navigator.current })
      return true
    })
  },

  /** Closes pages until `name` is on top; does nothing when `name` is not open. */
  until(name: string): Promise<void> {
    return enqueue(async () => {
      const s = stack.value
      const index = s.map((e) => e.name).lastIndexOf(name)
      if (index < 0 || index === s.length - 1) return
      const removed = s.slice(index + 1)
      stack.value = s.slice(0, index + 1)
      release(removed)
      emit({ kind: 'pop', from: removed[removed.length - 1].name, to: name })
    })
  },

  /** Subscribes to route changes; returns the unsubscribe function. */
  onChange(listener: RouteListener): () => void {
    listeners.add(listener)
    return () => listeners.delete(listener)
  },

  /**
   * Lets a page handle the back button itself (a confirm before leaving, the home page's
   * double press). Tied to the page's stack entry; `owner` is the entry's token.
   */
  addBackInterceptor(owner: OwnerToken | 'root', fn: BackInterceptor): () => void {
    const list = interceptors.get(owner) ?? []
    list.push(fn)
    interceptors.set(owner, list)
    return () => {
      const l = interceptors.get(owner)
      if (l) interceptors.set(owner, l.filter((f) => f !== fn))
    }
  },

  /** The device's or browser's back button: page interceptors first, then a pop. */
  async handleBackButton(): Promise<void> {
    const top = topEntry()
    const own = top ? interceptors.get(top.owner) ?? [] : []
    for (const fn of [...own].reverse()) if (await fn()) return
    for (const fn of [...(interceptors.get('root') ?? [])].reverse()) if (await fn()) return
    await navigator.back()
  },
}

/** Drops everything; only unit tests call it, so the build leaves it out. */
export function resetNavigatorForTests(): void {
  release(stack.value)
  stack.value = []
  table.clear()
  moreRoutes = null
  loadingMore = null
  listeners.clear()
  interceptors.clear()
  queue = Promise.resolve()
}

/** Called by the page host once a page has rendered for the first time. */
export function pageRendered(entry: StackEntry): void {
  registry.readyOwner(entry.owner)
}
