// Every name of the icon widget draws a glyph in a real browser. The widget stands only inside
// other widgets, so a test-only page (e2e/harness/icons.html) shows the whole table.
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, test } from '@playwright/test'
import { createServer, type ViteDevServer } from 'vite'
import { freePort } from '../scripts/build-app.mjs'
import { screenshot } from './support'

const here = fileURLToPath(new URL('.', import.meta.url))
let server: ViteDevServer
let origin = ''

test.beforeAll(async () => {
  const port = await freePort()
  server = await createServer({ configFile: join(here, 'harness/vite.config.ts'), server: { port } })
  await server.listen()
  origin = `http://127.0.0.1:${port}`
})
test.afterAll(() => server?.close())

test('all 92 icon names draw a visible glyph', async ({ page }) => {
  await page.goto(`${origin}/icons.html`)
  const cells = page.locator('li[data-name]')
  await expect(cells).toHaveCount(92)
  // a drawn glyph covers part of its box; an empty one covers none of it
  const empty = await cells.evaluateAll((items) =>
    items
      .filter((li) => {
        const path = li.querySelector('.m-icon path') as SVGPathElement | null
        const box = path?.getBBox()
        return !box || box.width * box.height < 20
      })
      .map((li) => (li as HTMLElement).dataset.name),
  )
  expect(empty).toEqual([])
  await page.screenshot({ path: (await screenshot(page, 'm-icon-table')).replace(/\.png$/, '-full.png'), fullPage: true })
})
