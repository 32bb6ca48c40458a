import { readdirSync, readFileSync, existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyPluginAsync } from 'fastify'
import multipart from '@fastify/multipart'
import { Db } from './lib/db.ts'
import { Sessions, originOf, router, type Ctx, type Settings } from './lib/context.ts'
import { failure } from './lib/envelope.ts'
import { SchemaRefusal, validatorCompiler } from './lib/schemas.ts'
import { DEFAULT_READ_LIMIT, DEFAULT_WRITE_LIMIT, RateRefusal, limitRequests } from './lib/limits.ts'
import { ORIGIN, ORIGIN_IN_TEXT } from './lib/pictures.ts'
import { escapeText } from '../src/utils/text.ts'
import { seed } from './fixtures/index.ts'
import { accountRoutes } from './routes/accounts.ts'
import { messageRoutes } from './routes/messages.ts'
import { contentRoutes } from './routes/content.ts'
import { socialRoutes } from './routes/social.ts'
import { lifeRoutes } from './routes/life.ts'
import { familyRoutes } from './routes/family.ts'
import { mediaRoutes, type StoredFile } from './routes/media.ts'
import { userCentreRoutes } from './routes/user-center.ts'
import { mapRoutes } from './routes/maps.ts'

export interface ApiOptions extends Partial<Settings> {
  /** leave the tables empty instead of loading the demo content */
  empty?: boolean
  /** seed the home page's pop-up advertisement (setting DEV_POPUP_AD=1) */
  popupAd?: boolean
  /** the tables to serve, for tests that look into them; new ones by default */
  db?: Db
}

export const DEFAULT_SMS_CODE = '123456'
export const DEFAULT_MAX_RICH_TEXT = 1024 * 1024
export const DEFAULT_MAX_COMMENT = 2000

/** A positive whole number from the environment, else undefined. */
export function envCount(name: string): number | undefined {
  const n = Number(process.env[name])
  return Number.isSafeInteger(n) && n > 0 ? n : undefined
}

const HERE = dirname(fileURLToPath(import.meta.url))
/** the demo videos (scripts/make-videos.mjs) and their stills (fixtures/media/make-media.sh) */
const MEDIA_DIRS = [join(HERE, 'media', 'videos'), join(HERE, 'fixtures', 'media')]

/** The project's own demo media, served under /kuaiwen/files/ with their file names. */
function demoMedia(): Map<string, StoredFile> {
  const files = new Map<string, StoredFile>()
  for (const dir of MEDIA_DIRS) {
    if (!existsSync(dir)) continue
    for (const name of readdirSync(dir)) {
      if (name.endsWith('.mp4')) files.set(name, { data: readFileSync(join(dir, name)), type: 'video/mp4' })
      if (name.endsWith('.jpg')) files.set(name, { data: readFileSync(join(dir, name)), type: 'image/jpeg' })
    }
  }
  return files
}

function parseForm(body: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {}
  for (const [k, v] of new URLSearchParams(body)) {
    const have = out[k]
    out[k] = have === undefined ? v : Array.isArray(have) ? [...have, v] : [have, v]
  }
  return out
}

/** No call takes bodies nested deeper than this; deeper ones would exhaust the stack of whatever walks them. */
export const MAX_JSON_DEPTH = 100

/** How deep the brackets of a JSON text nest, those inside strings not counted. */
export function jsonDepth(s: string): number {
  let depth = 0
  let deepest = 0
  let inString = false
  for (let i = 0; i < s.length; i++) {
    const ch = s.charCodeAt(i)
    if (inString) {
      if (ch === 0x5c) i++ // backslash: the next character is escaped
      else if (ch === 0x22) inString = false
    } else if (ch === 0x22) inString = true
    else if (ch === 0x5b || ch === 0x7b) deepest = Math.max(deepest, ++depth)
    else if (ch === 0x5d || ch === 0x7d) depth--
  }
  return deepest
}

// The API under /kuaiwen; every answer is the envelope { code, msg, data }.
export const apiRoutes: FastifyPluginAsync<ApiOptions> = async (app, opts) => {
  const db = opts.db ?? new Db()
  if (!opts.empty) seed(db, { popupAd: opts.popupAd })
  const settings: Settings = {
    smsCode: opts.smsCode || DEFAULT_SMS_CODE,
    publicOrigin: opts.publicOrigin,
    maxRichText: opts.maxRichText ?? envCount('DEV_MAX_RICH_TEXT') ?? DEFAULT_MAX_RICH_TEXT,
    maxComment: opts.maxComment ?? envCount('DEV_MAX_COMMENT') ?? DEFAULT_MAX_COMMENT,
    writeLimit: opts.writeLimit ?? envCount('DEV_WRITE_LIMIT') ?? DEFAULT_WRITE_LIMIT,
    readLimit: opts.readLimit ?? envCount('DEV_READ_LIMIT') ?? DEFAULT_READ_LIMIT,
  }
  const ctx: Ctx = { db, sessions: new Sessions(), settings }

  // bodiless PUT and DELETE calls still carry the JSON content type
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const s = String(body)
    if (!s.trim()) return done(null, undefined)
    if (jsonDepth(s) > MAX_JSON_DEPTH) return done(Object.assign(new Error('json too deep'), { statusCode: 400 }), undefined)
    try {
      done(null, JSON.parse(s))
    } catch {
      done(Object.assign(new Error('bad json'), { statusCode: 400 }), undefined)
    }
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => done(null, parseForm(String(body))))
  await app.register(multipart)

  app.setValidatorCompiler(validatorCompiler)

  app.setErrorHandler((err: { statusCode?: number }, req, reply) => {
    if (err instanceof RateRefusal) return reply.code(200).send({ ...failure(429, err.message), data: { reset: err.reset } })
    if (err instanceof SchemaRefusal) return reply.code(200).send({ ...failure(400, err.message), data: { field: err.field } })
    const status = err.statusCode ?? 500
    if (status >= 500) req.log.error(err)
    const msg = status === 413 ? '请求内容过大' : status === 415 ? '不支持的请求格式' : status < 500 ? '请求格式错误' : '服务器开小差了，请稍后再试'
    return reply.code(200).send(failure(status, msg))
  })

  // stored addresses carry a placeholder for the origin, filled in with the one the client used
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' || !payload.includes('@@ORIGIN')) return payload
    const origin = originOf(req, settings)
    return payload.replaceAll(ORIGIN_IN_TEXT, escapeText(origin)).replaceAll(ORIGIN, origin)
  })

  await limitRequests(app, ctx)

  app.get('/health', async () => ({ code: 0, msg: 'ok', data: null }))

  const r = router(app, ctx)
  accountRoutes(r)
  messageRoutes(r)
  contentRoutes(r)
  socialRoutes(r)
  lifeRoutes(r)
  familyRoutes(r)
  userCentreRoutes(r)
  mediaRoutes(app, ctx, demoMedia())
  mapRoutes(app, r)
}

export default apiRoutes
