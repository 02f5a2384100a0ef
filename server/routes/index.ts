/*
 * Builds one router over the Fastify app and lets the route groups add their handlers to it. All
 * groups get the same context, so they work on the same state.
 */
import type { FastifyInstance } from 'fastify'
import { apiRouter } from '../api_router'
import type { DemoContext } from '../context'
import { registerAppVersionRoutes } from './app_version'
import { registerAuthRoutes } from './auth'
import { registerBackOfficeRoutes } from './back_office'
import { registerCatalogueRoutes } from './catalogue'
import { registerDiningRoutes } from './dining'
import { registerMemberRoutes } from './members'
import { registerOrderRoutes } from './orders'
import { registerStatisticsRoutes } from './statistics'
import { registerSystemRoutes } from './system'
import { registerUploadRoutes } from './uploads'

export function registerApiRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const api = apiRouter(app, ctx)
  registerAuthRoutes(api, ctx)
  registerSystemRoutes(api, ctx)
  registerCatalogueRoutes(api, ctx)
  registerDiningRoutes(api, ctx)
  registerOrderRoutes(api, ctx)
  registerMemberRoutes(api, ctx)
  registerBackOfficeRoutes(api, ctx)
  registerStatisticsRoutes(api, ctx)
  // This group and the next also receive the Fastify app itself, besides the shared router that
  // the groups above make do with.
  registerUploadRoutes(app, api, ctx)
  registerAppVersionRoutes(app, api, ctx)
}
