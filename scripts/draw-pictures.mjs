// Renders SVG pictures to PNG in the system's Chromium: one page, each picture set as the page's
// only content at its own size and shot with a transparent background. The picture scripts only draw.
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs'

/**
 * Writes each `{ file, size, svg, text? }` (size: a side, or [width, height] in px) to its file
 * and logs it relative to `root`. Options: `scale`, the device scale factor (1); `waitForFonts(pic)`,
 * whether to wait for the fonts before the shot (the pictures marked `text`); `checkFont(page, pic)`,
 * run after that wait. Without a Chromium it says so under `tool`'s name and exits 1.
 */
export async function drawPictures(tool, root, pictures, { scale = 1, waitForFonts = (pic) => !!pic.text, checkFont } = {}) {
  const executablePath = findChromium()
  if (!executablePath) {
    console.error(`${tool}: no Chromium found (set CHROMIUM_PATH)`)
    process.exit(1)
  }
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
  try {
    const page = await browser.newPage({ deviceScaleFactor: scale })
    for (const pic of pictures) {
      const [width, height] = Array.isArray(pic.size) ? pic.size : [pic.size, pic.size]
      await page.setViewportSize({ width, height })
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">` +
          `<div style="width:${width}px;height:${height}px">${pic.svg}</div></body></html>`,
      )
      if (waitForFonts(pic)) {
        await page.evaluate(() => document.fonts.ready)
        await checkFont?.(page, pic)
      }
      mkdirSync(dirname(pic.file), { recursive: true })
      await page.screenshot({ path: pic.file, omitBackground: true, clip: { x: 0, y: 0, width, height } })
      console.log(`wrote ${pic.file.slice(root.length + 1)}`)
    }
  } finally {
    await browser.close()
  }
}
