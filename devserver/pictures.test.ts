// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { renderPng, renderSvg, type Picture } from './lib/pictures.ts'

// The carousels show a banner picture 750rpx wide in boxes of these heights, cropped to fill
// them; the dots sit 16rpx above the box's bottom and are 12rpx tall.
const BOX_HEIGHTS = [200, 300, 400]
const DOTS_TOP = 16 + 12

describe('a banner picture', () => {
  const svg = renderSvg({ kind: 'banner', title: '陈氏宗祠修缮完工', sub: '清明祭祖 · 四月五日', hue: 10 })
  const [w, h] = [Number(svg.match(/width="(\d+)"/)![1]), Number(svg.match(/height="(\d+)"/)![1])]
  const band = svg.match(/<rect y="([\d.]+)" width="\d+" height="(\d+)" fill="#000"/)!
  const [top, bottom] = [Number(band[1]), Number(band[1]) + Number(band[2])]

  it.each(BOX_HEIGHTS)('keeps its slogan whole and clear of the dots in a box %i rpx high', (boxH) => {
    // object-fit: cover, centred: the scale that fills both sides, the rest cut evenly
    const scale = Math.max(750 / w, boxH / h)
    const cut = (h * scale - boxH) / 2
    const onBox = (y: number) => y * scale - cut
    expect(onBox(top)).toBeGreaterThanOrEqual(0)
    expect(onBox(bottom)).toBeLessThanOrEqual(boxH - DOTS_TOP)
  })
})

describe('a picture as PNG', () => {
  /** width and height from the PNG's header */
  const sizeOf = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)]

  it.each<[string, Picture, number[]]>([
    ['a cover', { kind: 'cover', title: '古桥', hue: 200 }, [640, 400]],
    ['a banner with its slogan', { kind: 'banner', title: '棠岭商家节', sub: '全城好店', hue: 20 }, [750, 340]],
    ['an icon', { kind: 'icon', title: '美食', hue: 0 }, [120, 120]],
    ['an avatar', { kind: 'avatar', title: '李', hue: 300 }, [200, 200]],
  ])('draws %s at the size of its drawing', (_name, pic, size) => {
    const png = renderPng(`test-${pic.kind}`, pic)!
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG')
    expect(sizeOf(png)).toEqual(size)
  })

  it('is drawn once for its name', () => {
    const pic: Picture = { kind: 'photo', title: '店', hue: 120 }
    expect(renderPng('test-kept', pic)).toBe(renderPng('test-kept', pic))
  })
})
