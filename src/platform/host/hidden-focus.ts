// The page just left stays drawn under the top one, off screen (showing it again is then a move of
// its layer, not a repaint), so the browser would still let Tab reach its controls. Focus that lands
// in a page under the top one is passed on, the way it was going, to the nearest control outside.

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',')

/**
 * The control focus goes to from `at`: the first of `all` after it that `allowed` keeps (or,
 * going back, the last before it), round to the other end when there is none that way.
 */
export function passFocus(all: readonly Element[], at: Element, forward: boolean, allowed: (el: Element) => boolean): Element | null {
  const kept = all.filter((el) => el !== at && allowed(el))
  const after = (el: Element) => !!(at.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING)
  if (forward) return kept.find(after) ?? kept[0] ?? null
  return kept.filter((el) => !after(el)).pop() ?? kept[kept.length - 1] ?? null
}

/** Keeps focus out of what `hidden` matches within this document; returns the undo. */
export function guardHiddenFocus(hidden: string): () => void {
  const allowed = (el: Element) => !el.closest(hidden) && (typeof el.checkVisibility !== 'function' || el.checkVisibility())
  const onFocusIn = (e: FocusEvent) => {
    const at = e.target
    if (!(at instanceof HTMLElement) || !at.closest(hidden)) return
    const from = e.relatedTarget instanceof Element ? e.relatedTarget : null
    const forward = !from || !!(from.compareDocumentPosition(at) & Node.DOCUMENT_POSITION_FOLLOWING)
    const next = passFocus([...document.querySelectorAll(FOCUSABLE)], at, forward, allowed)
    if (next instanceof HTMLElement) next.focus()
    else at.blur()
  }
  document.addEventListener('focusin', onFocusIn)
  return () => document.removeEventListener('focusin', onFocusIn)
}

/** A page that goes under another keeps no focus: a key press must not work a control off screen. */
export function dropHiddenFocus(hidden: string): void {
  const el = document.activeElement
  if (el instanceof HTMLElement && el.closest(hidden)) el.blur()
}
