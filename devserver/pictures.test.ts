// @vitest-environment node
import { describe, expect, it } from 'vitest'
import jpeg from 'jpeg-js'
import { rasterOf, renderRaster, renderSvg, type Picture } from './lib/pictures.ts'

// The carousels show a banner picture 750rpx wide in boxes of these heights, cropped to fill
// them; the dots sit 16rpx above the box's bottom and are 12rpx tall.
const BOX_HEIGHTS = [200, 300, 400]
/**
 * 28rpx measured up from the bottom of the box; the slogan has to end above that line.
 */
const DOTS_TOP = 16 + 12

describe('a banner picture', () => {
  const svg = renderSvg({ kind: 'banner', title: '陈氏宗祠修缮完工', sub: '清明祭祖 · 四月五日', hue: 10 })
  // The size is read from the drawing itself, so the crop below follows if the banner's dimensions
  // change.
  const [w, h] = [Number(svg.match(/width="(\d+)"/)![1]), Number(svg.match(/height="(\d+)"/)![1])]
  // The black rectangle is the band behind the slogan. If its attributes are written in another
  // order the match is null and the suite fails here.
  const band = svg.match(/<rect y="([\d.]+)" width="\d+" height="(\d+)" fill="#000"/)!
  const [top, bottom] = [Number(band[1]), Number(band[1]) + Number(band[2])]

  it.each(BOX_HEIGHTS)('keeps its slogan whole and clear of the dots in a box %i rpx high', (boxH) => {
    // object-fit: cover, centred: the scale that fills both sides, the rest cut evenly
    const scale = Math.max(750 / w, boxH / h)
    // For a banner of 750 by 340 in a box 200 high the scale is 1 and 70 is cut at the top and at
    // the bottom. The band must then lie between y = 70 and y = 242, which is 200 - 28 + 70.
    const cut = (h * scale - boxH) / 2
    const onBox = (y: number) => y * scale - cut
    expect(onBox(top)).toBeGreaterThanOrEqual(0)
    expect(onBox(bottom)).toBeLessThanOrEqual(boxH - DOTS_TOP)
  })
})

describe('a picture as a bitmap', () => {
  /** width and height from the PNG's header */
  const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)]

  it.each<[string, Picture, 'jpg' | 'png', number[]]>([
    ['a cover', { kind: 'cover', title: '古桥', hue: 200 }, 'jpg', [640, 400]],
    ['a banner with its slogan', { kind: 'banner', title: '棠岭商家节', sub: '全城好店', hue: 20 }, 'jpg', [750, 340]],
    ['a photo', { kind: 'photo', title: '店', hue: 90 }, 'jpg', [600, 600]],
    ['an icon', { kind: 'icon', title: '美食', hue: 0 }, 'png', [120, 120]],
    ['an avatar', { kind: 'avatar', title: '李', hue: 300 }, 'png', [200, 200]],
  ])('draws %s as its own type, at the size of its drawing', (_name, pic, type, size) => {
    expect(rasterOf(pic.kind)).toBe(type)
    // The kind is part of the name because bitmaps are kept by name and type; one shared name
    // could bring back another row's picture.
    const data = renderRaster(`test-${pic.kind}`, pic, type)!
    if (type === 'png') {
      // Bytes 1 to 3 of a PNG's signature are these letters; byte 0 is not ASCII and is skipped.
      expect(data.subarray(1, 4).toString('latin1')).toBe('PNG')
      expect(pngSize(data)).toEqual(size)
    } else {
      // A JPEG does not hold its size at a fixed offset as a PNG does, so it is decoded.
      const image = jpeg.decode(data)
      expect([image.width, image.height]).toEqual(size)
    }
  })

  it('draws a JPEG of the drawing\'s colours, light enough for a slow line', () => {
    const pic: Picture = { kind: 'cover', title: '茶园', hue: 120 }
    const data = renderRaster('test-colours', pic, 'jpg')!
    expect(data.length).toBeLessThan(30 * 1024)
    // Decoded pixels take four bytes each, row after row: with a width of 640, point (2,2) starts
    // at (2 * 640 + 2) * 4 = 5128.
    const { data: px, width } = jpeg.decode(data)
    // the top left corner is the gradient's first stop, hsl(120,58%,52%): about rgb(62,204,62)
    const at = (x: number, y: number) => [...px.subarray((y * width + x) * 4, (y * width + x) * 4 + 3)]
    // The margin of 24 per channel leaves room for JPEG loss and for the little the gradient has
    // moved on by (2,2).
    for (const [c, want] of at(2, 2).map((c, i) => [c, [62, 204, 62][i]])) expect(Math.abs(c - want)).toBeLessThan(24)
  })

  it('leaves the clear corners of a round picture white in a JPEG', () => {
    const data = renderRaster('test-corner', { kind: 'avatar', title: '王', hue: 30 }, 'jpg')!
    const { data: px } = jpeg.decode(data)
    // JPEG has no transparency, so the corners need a real colour. Compression may shift it
    // slightly, hence above 230 and not exactly 255.
    expect([...px.subarray(0, 3)].every((c) => c > 230)).toBe(true)
  })

  it('is drawn once for its name and type', () => {
    const pic: Picture = { kind: 'photo', title: '店', hue: 120 }
    // toBe asks for the same Buffer object, which a second drawing with equal bytes would not
    // satisfy.
    expect(renderRaster('test-kept', pic, 'jpg')).toBe(renderRaster('test-kept', pic, 'jpg'))
    expect(renderRaster('test-kept', pic, 'png')).not.toBe(renderRaster('test-kept', pic, 'jpg'))
  })
})
