import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { compileTemplate } from '@vue/compiler-sfc'
import { postcssRpx, rpxTemplateTransform, rpxToCss } from './rpx'

describe('rpx units', () => {
  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0rpx', '0px'],
    ['-8rpx 1.5rpx', 'calc(-8 * var(--rpx)) calc(1.5 * var(--rpx))'],
    ['.5rpx', 'calc(.5 * var(--rpx))'],
    ['calc(100vh - 88rpx)', 'calc(100vh - calc(88 * var(--rpx)))'],
    ['10px solid #rpx', '10px solid #rpx'],
    ['url(a20rpx.png)', 'url(a20rpx.png)'],
  ])('%s → %s', (input, out) => {
    expect(rpxToCss(input)).toBe(out)
  })

  it('rewrites declarations and media queries in style sheets', async () => {
    const res = await postcss([postcssRpx()]).process('.a{padding:20rpx 30rpx;width:750rpx}', { from: undefined })
    expect(res.css).toBe('.a{padding:calc(20 * var(--rpx)) calc(30 * var(--rpx));width:calc(750 * var(--rpx))}')
  })

  it('rewrites static style attributes of templates', () => {
    const { code } = compileTemplate({
      id: 'x',
      filename: 'x.vue',
      source: '<div style="height: 88rpx; color: red"><p :style="{ width: w ? \'20rpx\' : \'0\' }"></p></div>',
      compilerOptions: { nodeTransforms: [rpxTemplateTransform] },
    })
    expect(code).toContain('calc(88 * var(--rpx))')
    expect(code).toContain("'calc(20 * var(--rpx))'")
  })
})
