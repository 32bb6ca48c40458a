// The app's one layering scale, lowest first. Everything that floats over a page takes its
// stacking level from here, in scripts as LAYER.x and in styles as var(--layer-x).
export const LAYER = {
  /** fixed bars of the shell and the shared widgets: top bars, bottom bars, the tab bar; page content stays below */
  bar: 1000,
  /** floating buttons, over the bars they may meet */
  fab: 1500,
  /** sheets and popups; the UI kit counts each one it opens up from here */
  popup: 2000,
  /** action sheets, opened from any popup and so over all of them */
  sheet: 9500,
  /** dialogs, over every sheet and popup */
  dialog: 10000,
  /** toasts and the loading indicator, over everything, so a message raised under a dialog is read */
  toast: 20000,
} as const

export type LayerName = keyof typeof LAYER

/** Publishes the scale as CSS custom properties (`--layer-bar`, ...) on `root`. */
export function applyLayers(root: HTMLElement | undefined = typeof document === 'undefined' ? undefined : document.documentElement): void {
  if (!root) return
  for (const [name, level] of Object.entries(LAYER)) root.style.setProperty(`--layer-${name}`, String(level))
}
