// How many calls one account (or, logged out, one address) may make in a minute: writes get a
// limit a person never meets at a human pace, reads one high enough for the browser tests.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import rateLimit from '@fastify/rate-limit'
import type { Ctx } from './context.ts'

// The browser suite, several workers against one back-end from one address, peaks near 80 logins
// and 2,500 logged-out reads a minute; the defaults leave room for a machine with more workers.
export const DEFAULT_WRITE_LIMIT = 300
export const DEFAULT_READ_LIMIT = 12000
export const LIMIT_WINDOW_MS = 60_000
export const TOO_OFTEN = '操作太频繁，请稍后再试'

/** Reading calls that change something all the same (a like, a recommendation, an audit, a phone change, a code). */
const WRITING_GETS = new Set([
  'article/articlethumb/doThumb',
  'life_service/merchant/recommend',
  'life_service/merchant/invitationCodeVerification',
  'member/member/verify',
  'sys/user/changePhoneNumber',
  'sys/code',
])

export function isWrite(req: FastifyRequest): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return true
  const path = (req.routeOptions.url ?? '').replace(/^\/kuaiwen\/+/, '').replace(/^\/+/, '')
  return WRITING_GETS.has(path)
}

/** A refusal for too many calls; `reset` is how many seconds are left until the limit starts again. */
export class RateRefusal extends Error {
  constructor(readonly reset: number) {
    super(TOO_OFTEN)
  }
}

export async function limitRequests(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const { writeLimit, readLimit } = ctx.settings
  // the account behind the token, so that new logins do not start a new count; the address otherwise
  const who = (req: FastifyRequest) => {
    const t = req.headers.token
    const uid = typeof t === 'string' ? ctx.sessions.userOf(t) : undefined
    return uid === undefined ? `ip:${req.ip}` : `user:${uid}`
  }
  await app.register(rateLimit, {
    global: true,
    timeWindow: LIMIT_WINDOW_MS,
    keyGenerator: (req) => `${isWrite(req) ? 'w' : 'r'}:${who(req)}`,
    max: (_req, key) => (key.startsWith('w:') ? writeLimit : readLimit),
    errorResponseBuilder: (_req, context) => new RateRefusal(Math.max(1, Math.ceil(context.ttl / 1000))),
  })
}
