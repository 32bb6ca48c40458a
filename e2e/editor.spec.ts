// The rich-text editor in a real browser: typing, a picture upload, a heading, the video marker
// and the release. No page hosts the editor yet, so the test serves a page of its own
// (e2e/harness/editor.html, through e2e/harness/vite.config.ts) on a free port.
import { mkdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, test, type Page, type Route } from '@playwright/test'
import { startHarness, type Harness } from './harness/serve'

/**
 * An ES module has no `__dirname`, so the folder is worked out from the module's own address.
 */
const here = fileURLToPath(new URL('.', import.meta.url))
const PICTURE = join(here, '../src/static/img/logo.png')
/**
 * Names under .test never resolve on the real network, so these addresses work only through the
 * route set up in `routeUploads`.
 */
const PICTURE_AT = 'http://pictures.test/p1.png'
const VIDEO_AT = 'http://pictures.test/v1.mp4'
/**
 * `toHaveCSS` compares computed values, which browsers give in the rgb() form, so a hex colour
 * here would not match.
 */
const ACTIVE = 'rgb(245, 108, 108)'
const INACTIVE = 'rgb(102, 102, 102)'

// The tests share one harness and run in order in one worker; when one fails, those after it are
// skipped.
test.describe.configure({ mode: 'serial' })

let harness: Harness
let origin = ''

test.beforeAll(async () => {
  harness = await startHarness()
  origin = harness.origin
})

test.afterAll(async () => {
  // `afterAll` also runs when `startHarness` has thrown, and then `harness` is still undefined.
  await harness?.close()
})

const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'POST, OPTIONS' }

/** Answers the upload with the given addresses in turn, and serves the pictures behind them. */
async function routeUploads(page: Page, addresses: string[]): Promise<{ bodies: string[] }> {
  // The caller gets this same array, so uploads made after the return still show up in it.
  const bodies: string[] = []
  await page.route('**/kuaiwen/sys/upload/uploadAliyunOss', (route: Route) => {
    const req = route.request()
    // A preflight is answered before anything is recorded; counted as an upload, it would use up
    // an address.
    if (req.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS })
    // latin1 turns each byte into one character, so the picture's bytes do no harm and the
    // multipart headers stay searchable as text.
    bodies.push(req.postDataBuffer()?.toString('latin1') ?? '')
    // The body has been pushed already, so the first upload reads index 0. With two addresses the
    // third upload gives min(3, 2) - 1 = 1: the last address is repeated once the list runs out.
    const data = addresses[Math.min(bodies.length, addresses.length) - 1]
    return route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: JSON.stringify({ code: 0, data }) })
  })
  const png = readFileSync(PICTURE)
  // the video's cover comes from the storage's snapshot address; any picture stands for it here
  await page.route('http://pictures.test/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: png }))
  return { bodies }
}

/** Opens the editor page; the returned list collects uncaught errors of the page. */
async function openEditor(page: Page, query = ''): Promise<string[]> {
  // The listener is attached before the page loads, so errors thrown during start-up are collected
  // too. The tests look at the list at their end.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.goto(`${origin}/editor.html${query}`)
  await expect(page.locator('.ProseMirror')).toBeVisible()
  return errors
}

async function released(page: Page): Promise<{ html: string; isPublic: boolean }> {
  const out = page.locator('#out')
  // `textContent` reads once without waiting for text, so the output has to be filled before it is
  // parsed.
  await expect(out).not.toBeEmpty()
  return JSON.parse((await out.textContent()) ?? '') as { html: string; isPublic: boolean }
}

test('types Chinese text, inserts an uploaded picture, makes a heading and hands back the HTML', async ({ page }) => {
  const uploads = await routeUploads(page, [PICTURE_AT])
  const errors = await openEditor(page)
  const surface = page.locator('.ProseMirror')

  await expect(surface.locator('p.is-editor-empty')).toHaveAttribute('data-placeholder', '请输入内容')
  await surface.tap()
  await page.keyboard.insertText('棠岭的春天')
  await page.keyboard.press('Enter')
  await page.keyboard.insertText('油菜花开满了山坡。')

  const chooser = page.waitForEvent('filechooser')
  await page.getByTitle('插入图片').tap()
  await (await chooser).setFiles(PICTURE)
  const picture = surface.locator('img[alt="图片"]')
  await expect(picture).toHaveAttribute('src', PICTURE_AT)
  // The `src` attribute alone says nothing about loading; a natural width above 0 means the
  // picture was really decoded.
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  expect(uploads.bodies).toHaveLength(1)
  expect(uploads.bodies[0]).toContain('name="file"')

  // the heading: cursor into the first line, then the style row
  await surface.getByText('棠岭的春天').tap()
  await page.getByTitle('修改文字样式').tap()
  const heading = page.getByTitle('标题')
  await expect(heading).toBeVisible()
  await expect(heading).toHaveCSS('color', INACTIVE)
  await heading.tap()
  await expect(surface.locator('h2')).toHaveText('棠岭的春天')
  await expect(heading).toHaveCSS('color', ACTIVE)
  // the style row follows the cursor
  await surface.getByText('油菜花开满了山坡。').tap()
  await expect(heading).toHaveCSS('color', INACTIVE)
  await surface.locator('h2').tap()
  await expect(heading).toHaveCSS('color', ACTIVE)

  await page.getByTitle('居中').tap()
  await expect(surface.locator('h2')).toHaveCSS('text-align', 'center')

  const dir = join(test.info().project.testDir, '.screens')
  mkdirSync(dir, { recursive: true })
  await page.screenshot({ path: join(dir, 'editor.png'), animations: 'disabled' })

  await page.getByTitle('草稿').tap()
  await expect(page.getByText('保存至草稿箱')).toBeVisible()
  await page.getByText('公开发布').tap()
  const result = await released(page)
  expect(result.isPublic).toBe(true)
  // The picture sits inside the second paragraph because the cursor stood at its end when the
  // upload came in. `;?` accepts the style with or without its last semicolon, and `[^>]*` leaves
  // the order of the attributes open.
  expect(result.html).toMatch(/^<h2 style="text-align: center;?">棠岭的春天<\/h2><p>油菜花开满了山坡。<img [^>]*><\/p>/)
  expect(result.html).toContain(`src="${PICTURE_AT}"`)
  expect(result.html).toContain('alt="图片"')
  await expect(page.getByText('保存至草稿箱')).toBeHidden()
  expect(errors).toEqual([])
})

test('a video is shown as its cover, goes out as the marker, and allows one video at a time', async ({ page }) => {
  await routeUploads(page, [VIDEO_AT])
  // With this query, the tap on 发布 below releases at once; the first test had to choose 公开发布 in a
  // dialog.
  const errors = await openEditor(page, '?showVideo=1&noConfirm=1')
  const surface = page.locator('.ProseMirror')
  await surface.tap()
  await page.keyboard.insertText('一段视频：')

  const video = page.getByLabel('视频', { exact: true })
  const chooser = page.waitForEvent('filechooser')
  await video.tap()
  // The content need not be a video: the upload is answered by the route, and the cover is a
  // picture served under the same host.
  await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a video') })

  const cover = surface.locator('.qel-media--video img')
  await expect(cover).toHaveAttribute('src', `${VIDEO_AT}?x-oss-process=video/snapshot,t_7000,f_jpg,w_0,h_0,m_fast`)
  await expect(surface.locator('.qel-media__play')).toBeVisible()
  // One video is the limit, so the button goes away as long as the text holds one.
  await expect(video).toHaveCount(0)

  await page.getByTitle('发布').tap()
  const result = await released(page)
  expect(result.html).toContain(`src="${VIDEO_AT}"`)
  expect(result.html).toContain('alt="video"')
  // The snapshot query is for display in the editor only; the released HTML carries the plain
  // address of the video.
  expect(result.html).not.toContain('x-oss-process')

  // taking the video out brings the button back
  await page.getByTitle('撤销').tap()
  await expect(surface.locator('.qel-media--video')).toHaveCount(0)
  await expect(video).toBeVisible()
  expect(errors).toEqual([])
})
