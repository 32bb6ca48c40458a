/*
 * Checks how keyboard focus is kept out of hidden pages, on a small document that `fixture` builds
 * afresh. The choice of the next control is tested alone with a plain list and filter, then
 * through the `focusin` listener, which works out the direction from where focus came. That
 * listener sits on the document and outlives the page content, so it is undone separately from
 * emptying the body.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dropHiddenFocus, guardHiddenFocus, passFocus } from './hidden-focus'

// three pages of two buttons each, the middle one hidden, and a bar after them
function fixture() {
  document.body.innerHTML = `
    <section id="p1"><button id="a1">a1</button><button id="a2">a2</button></section>
    <section id="p2" class="off"><button id="b1">b1</button><button id="b2">b2</button></section>
    <section id="p3"><button id="c1">c1</button><button id="c2" disabled>c2</button></section>
    <nav><button id="bar">bar</button></nav>`
  const $ = (id: string) => document.getElementById(id) as HTMLElement
  return $
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('passFocus', () => {
  const allowed = (el: Element) => !el.closest('.off') && !(el as HTMLButtonElement).disabled
  // Without `.off` and the disabled c2, the order is a1, a2, c1, bar. Nothing follows bar, so
  // going forward wraps to a1; going back from a1 wraps to bar.
  it.each([
    ['b1', true, 'c1'],
    ['b2', true, 'c1'],
    ['b1', false, 'a2'],
    ['bar', true, 'a1'],
    ['a1', false, 'bar'],
  ])('from %s going forward %s lands on %s', (from, forward, to) => {
    const $ = fixture()
    expect(passFocus([...document.querySelectorAll('button')], $(from), forward as boolean, allowed)?.id).toBe(to)
  })

  it('has nowhere to go when nothing is allowed', () => {
    const $ = fixture()
    expect(passFocus([...document.querySelectorAll('button')], $('b1'), true, () => false)).toBeNull()
  })
})

describe('guardHiddenFocus', () => {
  let undo: (() => void) | undefined
  afterEach(() => undo?.())

  it('passes focus that lands in a hidden page on, the way it was going', () => {
    const $ = fixture()
    undo = guardHiddenFocus('.off')
    $('a2').focus()
    // Dispatching the event by hand sets `relatedTarget`, the control focus came from. a2 stands
    // before b1, so the way is forward to c1; next, c1 stands after b2, so it goes back to a2.
    $('b1').dispatchEvent(new FocusEvent('focusin', { bubbles: true, relatedTarget: $('a2') }))
    expect(document.activeElement?.id).toBe('c1')
    $('b2').dispatchEvent(new FocusEvent('focusin', { bubbles: true, relatedTarget: $('c1') }))
    expect(document.activeElement?.id).toBe('a2')
  })

  it('leaves focus outside hidden pages alone, and stops when undone', () => {
    const $ = fixture()
    undo = guardHiddenFocus('.off')
    $('a1').focus()
    expect(document.activeElement?.id).toBe('a1')
    undo()
    undo = undefined
    $('b1').focus()
    expect(document.activeElement?.id).toBe('b1')
  })

  it('drops the focus of a page that went under another', () => {
    const $ = fixture()
    $('b1').focus()
    dropHiddenFocus('.off')
    expect(document.activeElement).toBe(document.body)
    // A focused control outside the hidden page does not match the selector, so this second call
    // must leave it focused.
    $('a1').focus()
    dropHiddenFocus('.off')
    expect(document.activeElement?.id).toBe('a1')
  })
})
