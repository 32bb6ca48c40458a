// Headers every answer carries: the app's Content-Security-Policy (the one its page names in a
// meta tag, which cannot forbid framing) and no content-type sniffing.
import { readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'

/** The policy of the page's meta tag; null when the page names none. */
export function metaPolicy(html: string): string | null {
  const tag = /<meta\b[^>]*http-equiv=["']?Content-Security-Policy["']?[^>]*>/i.exec(html)?.[0]
  const content = tag ? /\bcontent\s*=\s*"([^"]*)"/i.exec(tag)?.[1] : undefined
  return content ? content.trim() : null
}

/** The meta tag's policy with framing forbidden. */
export function pagePolicy(html: string): string {
  const base = (metaPolicy(html) ?? "default-src 'self'").replace(/;\s*$/, '')
  return /frame-ancestors/.test(base) ? base : `${base}; frame-ancestors 'none'`
}

/** Sets the headers on every answer; a route that needs a stricter policy sets its own over it. */
export function securityHeaders(app: FastifyInstance, indexHtmlFile: string): void {
  let html = ''
  try {
    html = readFileSync(indexHtmlFile, 'utf8')
  } catch {
    // no page to read: the fallback policy holds
  }
  const policy = pagePolicy(html)
  app.addHook('onRequest', async (_req, reply) => {
    reply.header('content-security-policy', policy).header('x-content-type-options', 'nosniff')
  })
}
