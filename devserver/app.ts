import { existsSync } from 'node:fs'
import { constants as zlib } from 'node:zlib'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import compress from '@fastify/compress'
import cors from '@fastify/cors'
import fastifyStatic from '@fastify/static'
import { apiRoutes, type ApiOptions } from './api.ts'
import { securityHeaders } from './lib/headers.ts'

export interface ServerOptions extends ApiOptions {
  /** The built app; defaults to the project's dist/. */
  distDir?: string
  logger?: boolean
  /** origins allowed to call the API besides the app's own and Vite's; from DEV_CORS_ORIGINS by default */
  corsOrigins?: string[]
}

/** Vite's development server (`npm run dev`), whose page calls this API from its own port. */
export const VITE_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173']

/** The origins of a comma-separated setting, without trailing slashes. */
export function originList(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter(Boolean)
}

/** The app's own origin is the one the request came to; a browser sets Host itself, so no page elsewhere can claim it. */
function ownOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? ''}`
}

/** Runs of slashes in the path become one: the catalogue writes a few paths as "/kuaiwen//forum/...". */
export function collapseSlashes(url: string): string {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  return path.replace(/\/{2,}/g, '/') + (q < 0 ? '' : url.slice(q))
}

export const DEFAULT_DIST_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'dist')

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const distDir = opts.distDir ?? DEFAULT_DIST_DIR
  const app = Fastify({
    logger: opts.logger ?? false,
    rewriteUrl: (req) => collapseSlashes(req.url ?? '/'),
    // uploads are answered by their own handler, with their own limit
    bodyLimit: 10 * 1024 * 1024,
  })

  // the page's own policy, from the source page (the build keeps its meta tag as it is)
  securityHeaders(app, join(dirname(fileURLToPath(import.meta.url)), '..', 'index.html'))

  // The app calls the API from its own origin, or from Vite's port in development, and sends the login
  // token as a header; no other page may read an answer.
  const allowed = new Set([...VITE_ORIGINS, ...(opts.corsOrigins ?? originList(process.env.DEV_CORS_ORIGINS)), ...originList(process.env.DEV_PUBLIC_ORIGIN)])
  await app.register(cors, {
    delegator: (req, cb) => {
      const origin = req.headers.origin
      cb(null, {
        origin: !!origin && (origin === ownOrigin(req) || allowed.has(origin)),
        methods: ['GET', 'POST', 'PUT', 'DELETE'],
        allowedHeaders: ['Content-Type', 'token', 'X-Requested-With'],
        maxAge: 600,
      })
    },
  })

  // gzip or brotli for every answer worth it; the build's own .br and .gz files are sent as they are
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    // a quick brotli level: answers are made per request
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
    globalDecompression: false,
  })

  await app.register(apiRoutes, {
    prefix: '/kuaiwen',
    smsCode: opts.smsCode ?? (process.env.DEV_SMS_CODE || undefined),
    publicOrigin: opts.publicOrigin ?? (process.env.DEV_PUBLIC_ORIGIN || undefined),
    empty: opts.empty,
    popupAd: opts.popupAd ?? process.env.DEV_POPUP_AD === '1',
    maxRichText: opts.maxRichText,
    maxComment: opts.maxComment,
    writeLimit: opts.writeLimit,
    readLimit: opts.readLimit,
    db: opts.db,
  })

  // which copy of a build file is sent (.br, .gz or the file) depends on accept-encoding: a cache
  // must keep them apart
  app.addHook('onSend', async (req, reply) => {
    if (req.url.startsWith('/kuaiwen/')) return
    const vary = String(reply.getHeader('vary') ?? '')
    if (!/accept-encoding/i.test(vary)) reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding')
  })

  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    index: ['index.html'],
    cacheControl: false,
    // the build writes .br and .gz copies beside its text files
    preCompressed: true,
    setHeaders(reply, file) {
      // hashed build assets never change; everything else must be fetched again after a rebuild
      const hashed = relative(distDir, file).split(sep)[0] === 'assets'
      reply.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
    },
  })

  return app
}

export function hasBuiltApp(distDir = DEFAULT_DIST_DIR): boolean {
  return existsSync(join(distDir, 'index.html'))
}
