/*
 * Compiles the global sheet once, parses it into rules and checks what a list of classes ends up
 * with. The spacing and font-size generators are also compiled alone, with names the cases choose,
 * to check their range and order. A walk through `src` collects the class names in use, which must
 * equal the set in the sheet.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve as resolvePath } from 'node:path'
import { compile, compileString } from 'sass'
import postcss, { type Rule } from 'postcss'

const root = process.cwd()
const css = compile(resolvePath(root, 'src/styles/index.scss'), { loadPaths: [resolvePath(root, 'node_modules')] }).css
const rulesOf = (sheet: string) => postcss.parse(sheet).nodes.filter((n): n is Rule => n.type === 'rule')
const rules = rulesOf(css)

/** What a sheet gives an element with these classes: for each property, the last rule's value. */
function resolveIn(sheetRules: Rule[], classes: string[]): Record<string, string> {
  // Only selectors made purely of classes can match, and all their classes must be given:
  // `.flex.aic` needs both `flex` and `aic`. Sheet order alone decides, without specificity, and
  // shorthands are not expanded, so `padding` and `padding-bottom` stand side by side.
  const out: Record<string, string> = {}
  for (const rule of sheetRules) {
    const applies = rule.selectors.some((sel) => {
      const m = /^((?:\.[\w-]+)+)$/.exec(sel)
      return !!m && m[1].slice(1).split('.').every((c) => classes.includes(c))
    })
    if (applies) rule.walkDecls((d) => void (out[d.prop] = d.value))
  }
  return out
}
const resolve = (classes: string[]) => resolveIn(rules, classes)

const FAMILIES = ['margin', 'ml', 'mr', 'mb', 'mt', 'mtb', 'mlr', 'padding', 'pl', 'pr', 'pb', 'pt', 'ptb', 'plr']
const GENERATED = new RegExp(`^(?:${FAMILIES.join('|')}|f)-\\d+$`)

/** The generators' rules for these class names, as a template list would name them. */
function generated(names: string[]): Rule[] {
  const list = names.length ? names.map((n) => `'${n}'`).join(', ') : '()'
  // The trailing comma keeps a single name a Sass list instead of a plain string in brackets.
  const sheet = compileString(`@use 'generated'; @include generated.font-sizes((${list},)); @include generated.spacing((${list},));`, {
    loadPaths: [resolvePath(root, 'src/styles')],
  }).css
  return rulesOf(sheet)
}

/** Spacing and font-size class names that the app's templates and scripts name (styles left out). */
function namedInSources(): Set<string> {
  const found = new Set<string>()
  // The lookarounds stop `mt-20` from being found inside a longer name. A name must be written out
  // whole to count; one assembled at run time is not seen.
  const token = new RegExp(`(?<![\\w-])(?:${FAMILIES.join('|')}|f)-\\d+(?![\\w-])`, 'g')
  const walk = (dir: string) => {
    for (const d of readdirSync(dir, { withFileTypes: true })) {
      const file = join(dir, d.name)
      if (d.isDirectory()) walk(file)
      else if (/\.(vue|ts)$/.test(d.name) && !/\.test\.ts$/.test(d.name)) {
        const text = readFileSync(file, 'utf8').replace(/<style[\s\S]*?<\/style>/g, '')
        for (const m of text.matchAll(token)) found.add(m[0])
      }
    }
  }
  walk(resolvePath(root, 'src'))
  return found
}

describe('global style classes', () => {
  // a class in the sheet that nothing names is weight at every start; one named but missing does nothing
  it('holds exactly the spacing and font-size classes that the sources name', () => {
    const inSheet = rules.map((r) => r.selector.slice(1)).filter((s) => GENERATED.test(s))
    expect(new Set(inSheet)).toEqual(namedInSources())
  })

  it('generates the fourteen spacing families from 8 to 135 by value rising, and the nine font sizes', () => {
    // The names come in falling order and mixed with ones to be dropped: 7, 136 and 8.5 for
    // spacing, 34 and 40 for fonts. The output must still rise by value, font sizes first, then
    // families in the order of `FAMILIES`.
    const names = [...FAMILIES.flatMap((f) => [`${f}-135`, `${f}-8`]), 'f-48', 'f-20', 'mt-7', 'plr-136', 'f-34', 'f-40', 'mt-8.5']
    const selectors = generated(names).map((r) => r.selector)
    expect(selectors).toEqual(['.f-20', '.f-48', ...FAMILIES.map((f) => `.${f}-8`), ...FAMILIES.map((f) => `.${f}-135`)])
    expect(resolveIn(generated(['f-36']), ['f-36'])).toEqual({ 'font-size': '36rpx' })
  })

  // The first two rows swap the class order and expect the same result, since the sheet's order
  // counts and not the element's.
  it.each([
    [['padding-30', 'pb-100'], { padding: '30rpx', 'padding-bottom': '100rpx' }],
    [['pb-100', 'padding-30'], { padding: '30rpx', 'padding-bottom': '100rpx' }],
    [['margin-20', 'mt-30'], { margin: '20rpx', 'margin-top': '30rpx' }],
    [['mt-20', 'margin-30'], { 'margin-top': '20rpx', margin: '30rpx' }],
    [['mtb-8', 'plr-135'], { 'margin-top': '8rpx', 'margin-bottom': '8rpx', 'padding-left': '135rpx', 'padding-right': '135rpx' }],
    [['mt-7', 'plr-136', 'f-34', 'f-40'], {}],
  ])('generated %j set %j', (classes, decls) => {
    expect(resolveIn(generated(classes), classes)).toEqual(decls)
  })

  it('lets the flex modifiers act only together with flex, the later one winning', () => {
    expect(resolve(['aic'])).toEqual({})
    expect(resolve(['flex', 'aic', 'sb'])).toEqual({ display: 'flex', 'flex-direction': 'row', 'align-items': 'center', 'justify-content': 'space-between' })
    // `jfe` wins although `jcc` is named last, because its rule stands later in the sheet.
    expect(resolve(['flex', 'jfe', 'jcc'])['justify-content']).toBe('flex-end')
    expect(resolve(['flex', 'fdc'])['flex-direction']).toBe('column')
    expect(resolve(['f1'])).toEqual({ flex: '1' })
  })

  it('gives the kit its theme colour in a block that outranks the kit', () => {
    // Doubling `:root` raises the specificity above a single `:root`, so load order does not
    // matter.
    const root = rules.find((r) => r.selector === ':root:root')!
    const vars: Record<string, string> = {}
    root.walkDecls((d) => void (vars[d.prop] = d.value))
    expect(vars['--van-primary-color'].toLowerCase()).toBe('#3db1b0')
    expect(vars['--van-nav-bar-background']).toBe('linear-gradient(to right, #2c7fdd, #4bc59f)')
    expect(css).not.toMatch(/\.(?:flex|tac|ac|status-bar|btn-submit|f1)\b[^{]*\{[^}]*3db1b0/i)
  })

  it('keeps the platform base and takes in the kit classes for clamps and hairlines', () => {
    // At a 375px wide viewport this gives 0.5px per unit; from 480px on it stays at 0.64px.
    expect(css).toContain('--rpx: calc(min(100vw, 480px) / 750)')
    expect(css).toContain('.van-multi-ellipsis--l2')
    expect(css).toContain('.van-hairline--bottom')
  })
})
