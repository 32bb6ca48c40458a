import type { Plugin as PostcssPlugin } from 'postcss'
import type { NodeTransform } from '@vue/compiler-core'

// Styles are written in rpx (750 to the frame's width); the frame sets --rpx.
const RPX = /(?<![\w.])(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => (Number(n) === 0 ? '0px' : `calc(${n} * var(--rpx))`))
}

export function postcssRpx(): PostcssPlugin {
  return {
    postcssPlugin: 'kw-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
    AtRule(rule) {
      if (rule.params.includes('rpx')) rule.params = rpxToCss(rule.params)
    },
  }
}
postcssRpx.postcss = true

type ExprNode = { type: number; content?: string; children?: (ExprNode | string | symbol)[] }

function rewriteExpression(exp: ExprNode): void {
  if (exp.type === 4 /* SIMPLE_EXPRESSION */ && exp.content?.includes('rpx')) exp.content = rpxToCss(exp.content)
  if (exp.type === 8 /* COMPOUND_EXPRESSION */ && exp.children) {
    exp.children = exp.children.map((c) => {
      if (typeof c === 'string') return rpxToCss(c)
      if (typeof c === 'object') rewriteExpression(c)
      return c
    })
  }
}

// Static style="..." attributes in templates get the same treatment.
export const rpxTemplateTransform: NodeTransform = (node) => {
  if (node.type !== 1 /* ELEMENT */) return
  for (const prop of node.props) {
    if (prop.type === 6 /* ATTRIBUTE */ && prop.name === 'style' && prop.value && prop.value.content.includes('rpx')) {
      prop.value.content = rpxToCss(prop.value.content)
    }
    // a static style has already become a constant binding; literal lengths in :style bindings too
    if (
      prop.type === 7 /* DIRECTIVE */ &&
      prop.name === 'bind' &&
      prop.arg?.type === 4 &&
      prop.arg.content === 'style' &&
      prop.exp
    ) {
      rewriteExpression(prop.exp as unknown as ExprNode)
    }
  }
}
