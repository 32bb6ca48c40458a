// What every route module shares: the tables, the logins, the settings, and a route helper that
// wraps each handler's result (or failure) in the envelope.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { Db } from './db.ts'
import { ApiError, NOT_LOGGED_IN, failure, ok, type Rec } from './envelope.ts'
import { schemaOf } from './schemas.ts'

export interface Settings {
  /** the text-message code every login accepts */
  smsCode: string
  /** fixed public origin for addresses in answers; otherwise taken from the request's Host */
  publicOrigin?: string
  /** the largest rich text (article, detail) that is stored, in bytes of the text as sent */
  maxRichText: number
  /** the most characters a comment may say */
  maxComment: number
  /** writing calls one account (or, logged out, one address) may make in a minute */
  writeLimit: number
  /** reading calls one account (or address) may make in a minute */
  readLimit: number
}

/** Logins held in memory: token → user id. */
export class Sessions {
  private byToken = new Map<string, number>()

  issue(userId: number): string {
    const token = randomBytes(24).toString('hex')
    this.byToken.set(token, userId)
    return token
  }

  userOf(token: string | undefined): number | undefined {
    if (!token) return undefined
    return this.byToken.get(token)
  }

  endAll(userId: number): void {
    for (const [t, u] of this.byToken) if (u === userId) this.byToken.delete(t)
  }
}

export interface Ctx {
  db: Db
  sessions: Sessions
  settings: Settings
}

export interface Call {
  ctx: Ctx
  db: Db
  req: FastifyRequest
  reply: FastifyReply
  query: Rec
  /** the parsed body as sent: an object, an array, a value or undefined */
  body: unknown
  /** the body when it is an object, else an empty object */
  form: Rec
  /** the signed-in user's id, when the request carries a known token */
  viewerId: number | undefined
  /** the signed-in user's id; code 401 without one */
  uid(): number
  /** the signed-in user's record */
  me(): Rec
  origin: string
}

type Handler = (c: Call) => unknown

export interface RouteOptions {
  /** reachable without login */
  open?: boolean
}

const HOST = /^[A-Za-z0-9.\-:[\]]{1,255}$/

/** The origin placed in front of stored addresses; a Host header that is not a plain host name is not echoed. */
export function originOf(req: FastifyRequest, settings: Settings): string {
  if (settings.publicOrigin) return settings.publicOrigin.replace(/\/+$/, '')
  const host = req.headers.host ?? ''
  return `${req.protocol === 'https' ? 'https' : 'http'}://${HOST.test(host) ? host : '127.0.0.1:8092'}`
}

function tokenOf(req: FastifyRequest): string | undefined {
  const t = req.headers.token
  return typeof t === 'string' && t !== '' ? t : undefined
}

export function makeCall(req: FastifyRequest, reply: FastifyReply, ctx: Ctx): Call {
  const viewerId = ctx.sessions.userOf(tokenOf(req))
  const viewer = viewerId === undefined ? undefined : ctx.db.get('users', viewerId)
  const body = req.body
  const query: Rec = { ...((req.query as Rec | undefined) ?? {}) }
  delete query.custom
  const form: Rec = body && typeof body === 'object' && !Array.isArray(body) ? { ...(body as Rec) } : {}
  delete form.custom
  return {
    ctx,
    db: ctx.db,
    req,
    reply,
    query,
    body,
    form,
    viewerId: viewer ? viewerId : undefined,
    uid() {
      if (!viewer) throw new ApiError(401, NOT_LOGGED_IN)
      return viewerId as number
    },
    me() {
      if (!viewer) throw new ApiError(401, NOT_LOGGED_IN)
      return viewer
    },
    origin: originOf(req, ctx.settings),
  }
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface Router {
  get(path: string, h: Handler, o?: RouteOptions): void
  post(path: string, h: Handler, o?: RouteOptions): void
  put(path: string, h: Handler, o?: RouteOptions): void
  delete(path: string, h: Handler, o?: RouteOptions): void
  ctx: Ctx
}

/** Routes under the plugin's prefix; every call needs a login unless it is marked open. */
export function router(app: FastifyInstance, ctx: Ctx): Router {
  const add = (method: Method) => (path: string, h: Handler, o: RouteOptions = {}) => {
    app.route({
      method,
      url: `/${path.replace(/^\/+/, '')}`,
      schema: schemaOf(method, path),
      handler: async (req, reply) => {
        try {
          const call = makeCall(req, reply, ctx)
          if (!o.open) call.uid()
          return ok(await h(call))
        } catch (err) {
          if (err instanceof ApiError) return failure(err.code, err.message)
          req.log.error(err)
          return failure(500, '服务器开小差了，请稍后再试')
        }
      },
    })
  }
  return { get: add('GET'), post: add('POST'), put: add('PUT'), delete: add('DELETE'), ctx }
}
