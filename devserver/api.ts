import type { FastifyPluginAsync } from 'fastify'

// The API under /kuaiwen; every answer is the envelope { code, msg, data }.
export const apiRoutes: FastifyPluginAsync = async (app) => {
  app.get('/health', async () => ({ code: 0, msg: 'ok', data: null }))
}

export default apiRoutes
