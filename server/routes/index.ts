import type { FastifyInstance } from 'fastify'
import { apiRouter } from '../api_router'
import type { DemoContext } from '../context'

export function registerApiRoutes(app: FastifyInstance, ctx: DemoContext): void {
  const api = apiRouter(app, ctx)
  void api
}
