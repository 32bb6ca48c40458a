import { existsSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import fastifyStatic from '@fastify/static'
import { apiRoutes } from './api.ts'

export interface ServerOptions {
  /** The built app; defaults to the project's dist/. */
  distDir?: string
  logger?: boolean
}

export const DEFAULT_DIST_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'dist')

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const distDir = opts.distDir ?? DEFAULT_DIST_DIR
  const app = Fastify({ logger: opts.logger ?? false })

  // The app may be served from another origin (Vite's port, VITE_BASE_URL set) and sends the login token as a header.
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Content-Type', 'token', 'X-Requested-With'],
    maxAge: 600,
  })

  await app.register(apiRoutes, { prefix: '/kuaiwen' })

  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    index: ['index.html'],
    cacheControl: false,
    setHeaders(reply, file) {
      // hashed build assets never change; everything else must be fetched again after a rebuild
      const hashed = relative(distDir, file).split(sep)[0] === 'assets'
      reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
    },
  })

  return app
}

export function hasBuiltApp(distDir = DEFAULT_DIST_DIR): boolean {
  return existsSync(join(distDir, 'index.html'))
}
