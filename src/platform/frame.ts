// The app is drawn in a phone-wide frame, centred on wider screens.
export const MAX_FRAME_WIDTH = 480

export function frameWidth(): number {
  const w = typeof window === 'undefined' ? 375 : window.innerWidth || 375
  return Math.min(w, MAX_FRAME_WIDTH)
}
