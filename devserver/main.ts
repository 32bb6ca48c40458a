/*
 * Starts the development server on the loopback address, taking its port, its folder of built
 * files and its request logging from the environment. A missing build only draws a warning, since
 * the API works without it. The start-up lines are printed after listening has succeeded, so they
 * are not shown for a port that could not be opened. On a stop signal the server closes first and
 * the process exits afterwards.
 */
import { buildServer, DEFAULT_DIST_DIR, hasBuiltApp } from './app.ts'
import { DEFAULT_SMS_CODE, envCount } from './api.ts'
import { DEFAULT_READ_LIMIT, DEFAULT_WRITE_LIMIT } from './lib/limits.ts'
import { DEMO_ACCOUNTS } from './fixtures/index.ts'

const host = '127.0.0.1'
const port = Number(process.env.DEV_PORT ?? 8092)

/**
 * With || an empty DEV_DIST_DIR counts as unset, so the default folder is used.
 */
const distDir = process.env.DEV_DIST_DIR || DEFAULT_DIST_DIR
const app = await buildServer({ logger: process.env.DEV_LOG === '1', distDir })

if (!hasBuiltApp(distDir)) console.warn(`warning: no built app in ${distDir} (run npm run build); only the API is served`)

try {
  await app.listen({ host, port })
} catch (err) {
  console.error(`devserver: cannot listen on ${host}:${port}: ${(err as Error).message}`)
  process.exit(1)
}

console.log(`devserver: app and API on http://${host}:${port}/ (API under /kuaiwen/)`)
console.log(`devserver: text-message code for every login: ${process.env.DEV_SMS_CODE || DEFAULT_SMS_CODE} (setting DEV_SMS_CODE)`)
console.log(
  `devserver: calls per minute for one account (or address): ${envCount('DEV_WRITE_LIMIT') ?? DEFAULT_WRITE_LIMIT} writes (setting DEV_WRITE_LIMIT), ${envCount('DEV_READ_LIMIT') ?? DEFAULT_READ_LIMIT} reads (setting DEV_READ_LIMIT)`,
)
if (process.env.DEV_POPUP_AD === '1') console.log('devserver: the home page shows the pop-up advertisement (DEV_POPUP_AD=1)')
console.log(`devserver: demo accounts: ${DEMO_ACCOUNTS.map((a) => `${a.mobile} ${a.name}（${a.note}）`).join('; ')}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
