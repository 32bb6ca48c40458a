// Emptying the test document between cases.
import type { App } from 'vue'

/**
 * Empties the body. A kit toast or dialog still closing from the last case is its own app on the
 * body: it is taken down first, or its clean-up would later look for its holder in a body that no
 * longer has it, and throw.
 */
export function emptyBody(): void {
  for (const node of [...document.body.children]) (node as Element & { __vue_app__?: App }).__vue_app__?.unmount()
  document.body.innerHTML = ''
}
