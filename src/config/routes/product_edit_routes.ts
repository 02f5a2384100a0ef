/**
 * Routes of one feature area. Pages and controllers are imported only inside the entries
 * (`import()`): this file is part of the start-up bundle.
 */
import type { RouteEntry } from '@/core/navigator'

export const productEditRoutes: readonly RouteEntry[] = []
