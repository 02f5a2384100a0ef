/** Helpers shared by the route table's feature files. */
import type { RouteRegister } from '@/core/navigator'
import { registry, type OwnerToken } from '@/core/registry'

/** Registers, in order, the controllers that `make` builds from the lazily loaded module. */
export function controllers<M>(load: () => Promise<M>, make: (module: M, argument: unknown) => object[]): RouteRegister {
  const register = async (owner: OwnerToken, argument: unknown): Promise<void> => {
    const module = await load()
    for (const controller of make(module, argument)) registry.put(controller, { owner })
  }
  return Object.assign(register, { load })
}
