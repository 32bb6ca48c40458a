// How the publishing pages read their editor: straight from its surface, as the editor offers to
// hosts that have no release button of their own.
import type { ComponentPublicInstance } from 'vue'
import type { EditorContext } from '@/components/qel-edit/qel-edit.vue'

/** The members of the editor widget that its hosts use. */
export type EditorVm = ComponentPublicInstance & { editorCtx: EditorContext | null }

/** Resolves once the editor's surface is ready (at once when it is); never for a missing editor. */
export function whenEditorReady(vm: EditorVm | null | undefined): Promise<EditorContext> {
  return new Promise((resolve) => {
    if (!vm) return
    if (vm.editorCtx) {
      resolve(vm.editorCtx)
      return
    }
    const stop = vm.$watch('editorCtx', (ctx: EditorContext | null) => {
      if (!ctx) return
      stop()
      resolve(ctx)
    })
  })
}

/** The document in the editor now; null while its surface is not ready or when it cannot be read. */
export async function readEditorHtml(vm: EditorVm | null | undefined): Promise<string | null> {
  const ctx = vm?.editorCtx
  if (!ctx) return null
  try {
    const contents = await ctx.getContents()
    return typeof contents?.html === 'string' ? contents.html : null
  } catch {
    return null
  }
}

/**
 * The document as the editor gives it back right after loading a body: the surface writes markup
 * its own way, so a body that nobody touched is judged against this, not against the stored text.
 */
export async function loadedEditorHtml(vm: EditorVm | null | undefined, afterLoad: () => Promise<void>): Promise<string | null> {
  const ctx = await whenEditorReady(vm)
  // the editor takes a new `html` in its watcher, which has run once the next render is done
  await afterLoad()
  try {
    const contents = await ctx.getContents()
    return typeof contents?.html === 'string' ? contents.html : null
  } catch {
    return null
  }
}
