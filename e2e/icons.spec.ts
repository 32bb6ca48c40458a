// Every name of the icon widget draws a glyph in a real browser. The widget stands only inside
// other widgets, so a test-only page (e2e/harness/icons.html) shows the whole table.
import { expect, screenshot, test } from './support'
import { startHarness, type Harness } from './harness/serve'

let harness: Harness
let origin = ''

test.beforeAll(async () => {
  harness = await startHarness()
  origin = harness.origin
})
test.afterAll(async () => {
  await harness?.close()
})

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
