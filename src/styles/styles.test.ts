import { describe, expect, it } from 'vitest'
import { resolve as resolvePath } from 'node:path'
import { compile } from 'sass'
import postcss, { type Rule } from 'postcss'

const root = process.cwd()
const css = compile(resolvePath(root, 'src/styles/index.scss'), { loadPaths: [resolvePath(root, 'node_modules')] }).css
const rules = postcss.parse(css).nodes.filter((n): n is Rule => n.type === 'rule')

/** What the sheet gives an element with these classes: for each property, the last rule's value. */
function resolve(classes: string[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const rule of rules) {
    const applies = rule.selectors.some((sel) => {
      const m = /^((?:\.[\w-]+)+)$/.exec(sel)
      return !!m && m[1].slice(1).split('.').every((c) => classes.includes(c))
    })
    if (applies) rule.walkDecls((d) => void (out[d.prop] = d.value))
  }
  return out
}

const FAMILIES = ['margin', 'ml', 'mr', 'mb', 'mt', 'mtb', 'mlr', 'padding', 'pl', 'pr', 'pb', 'pt', 'ptb', 'plr']

describe('global style classes', () => {
  it('has the fourteen spacing families for every value from 8 to 135, by value rising', () => {
    const spacing = rules.map((r) => r.selector).filter((s) => /^\.(m|p|margin|padding)[a-z]*-\d+$/.test(s))
    const expected = []
    for (let n = 8; n <= 135; n++) for (const f of FAMILIES) expected.push(`.${f}-${n}`)
    expect(spacing).toEqual(expected)
  })

  it('has exactly the nine font sizes', () => {
    expect(rules.map((r) => r.selector).filter((s) => /^\.f-\d+$/.test(s))).toEqual(
      [20, 22, 24, 26, 28, 30, 32, 36, 48].map((n) => `.f-${n}`),
    )
    expect(resolve(['f-36'])).toEqual({ 'font-size': '36rpx' })
  })

  it.each([
    [['padding-30', 'pb-100'], { padding: '30rpx', 'padding-bottom': '100rpx' }],
    [['pb-100', 'padding-30'], { padding: '30rpx', 'padding-bottom': '100rpx' }],
    [['margin-20', 'mt-30'], { margin: '20rpx', 'margin-top': '30rpx' }],
    [['mt-20', 'margin-30'], { 'margin-top': '20rpx', margin: '30rpx' }],
    [['mtb-8', 'plr-135'], { 'margin-top': '8rpx', 'margin-bottom': '8rpx', 'padding-left': '135rpx', 'padding-right': '135rpx' }],
    [['mt-7', 'plr-136', 'f-34', 'f-40'], {}],
  ])('%j sets %j', (classes, decls) => {
    expect(resolve(classes)).toEqual(decls)
  })

  it('lets the flex modifiers act only together with flex, the later one winning', () => {
    expect(resolve(['aic'])).toEqual({})
    expect(resolve(['flex', 'aic', 'sb'])).toEqual({ display: 'flex', 'flex-direction': 'row', 'align-items': 'center', 'justify-content': 'space-between' })
    expect(resolve(['flex', 'jfe', 'jcc'])['justify-content']).toBe('flex-end')
    expect(resolve(['flex', 'fdc'])['flex-direction']).toBe('column')
    expect(resolve(['f1'])).toEqual({ flex: '1' })
  })

  it('gives the kit its theme colour in a block that outranks the kit', () => {
    const root = rules.find((r) => r.selector === ':root:root')!
    const vars: Record<string, string> = {}
    root.walkDecls((d) => void (vars[d.prop] = d.value))
    expect(vars['--van-primary-color'].toLowerCase()).toBe('#3db1b0')
    expect(vars['--van-nav-bar-background']).toBe('linear-gradient(to right, #2c7fdd, #4bc59f)')
    expect(css).not.toMatch(/\.(?:flex|tac|ac|status-bar|btn-submit|f1)\b[^{]*\{[^}]*3db1b0/i)
  })

  it('keeps the platform base and takes in the kit classes for clamps and hairlines', () => {
    expect(css).toContain('--rpx: calc(min(100vw, 480px) / 750)')
    expect(css).toContain('.van-multi-ellipsis--l2')
    expect(css).toContain('.van-hairline--bottom')
  })
})
