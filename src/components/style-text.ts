// Inline styles built at run time: "Nrpx" lengths follow the frame, as the build does for
// the lengths written in templates and style sheets.
const RPX = /(?<![\w.])(-?(?:\d+\.?\d*|\.\d+))rpx\b/g

export function rpxStyle(text: string): string {
  return text.replace(RPX, (_m, n: string) => (Number(n) === 0 ? '0px' : `calc(${n} * var(--rpx))`))
}

/** A number of rpx as a CSS length. */
export function rpx(n: number | string): string {
  return rpxStyle(`${n}rpx`)
}
