// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { renderSvg } from './lib/pictures.ts'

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
