// Random ids and draws, always from the crypto source: never Math.random.

/** A version-4 style id after the prefix; the digits come from the crypto source. */
export function uuid(prefix = 'quv-'): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32))
  let i = 0
  return (
    prefix +
    'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
      const r = bytes[i++] & 15
      return (c === 'x' ? r : (r & 3) | 8).toString(16)
    })
  )
}

/** A uniform draw in [0, 1) with 53 random bits. */
function random(): number {
  const [hi, lo] = crypto.getRandomValues(new Uint32Array(2))
  return ((hi >>> 5) * 67108864 + (lo >>> 6)) / 9007199254740992
}

/** A whole number between the bounds, both included; with one bound, between 0 and it. */
export function randomInt(low: number, high?: number): number {
  let a = Math.round(high === undefined ? 0 : low)
  let b = Math.round(high === undefined ? low : high)
  if (a > b) [a, b] = [b, a]
  return a + Math.floor(random() * (b - a + 1))
}
