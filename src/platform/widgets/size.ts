// Sizes handed to widgets as props: a number is px, "Nrpx" follows the frame
// like the styles do, anything else is CSS as written.
export function cssSize(value: number | string | undefined | null): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  if (typeof value === 'number') return `${value}px`
  const v = value.trim()
  if (/^-?\d+(\.\d+)?$/.test(v)) return `${v}px`
  const rpx = /^(-?\d+(?:\.\d+)?)rpx$/.exec(v)
  if (rpx) return Number(rpx[1]) === 0 ? '0px' : `calc(${rpx[1]} * var(--rpx))`
  return v
}
