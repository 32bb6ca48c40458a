// The editing surface behind qel-edit: our own small interface over Tiptap, so that nothing else in
// the app sees the editor library. Loaded with import() by the editor widget only, which keeps the
// library out of every chunk but the editor pages'.
//
// Picture sizes are in the surface's own units: the width is a percentage of the text column, the
// height a percentage of the screen height that the picture may not exceed; the picture keeps its
// own proportions inside that box. Readers must not rely on them.
import { Editor, mergeAttributes } from '@tiptap/core'
import type { Node as PmNode } from '@tiptap/pm/model'
import { NodeSelection, TextSelection } from '@tiptap/pm/state'
import type { NodeView } from '@tiptap/pm/view'
import StarterKit from '@tiptap/starter-kit'
import Image from '@tiptap/extension-image'
import TextAlign from '@tiptap/extension-text-align'
import { Color, FontSize, TextStyle } from '@tiptap/extension-text-style'
import { Placeholder } from '@tiptap/extensions'
import { VIDEO_ALT, videoCover } from './content'

export type FormatName = 'bold' | 'italic' | 'ins' | 'header' | 'align'

/** The formats at the cursor, as the surface reports them after every change. */
export interface FormatStatus {
  bold?: true
  italic?: true
  ins?: true
  /** heading level */
  header?: number
  align?: string
}

/** What get-contents gives: `html` is the document ("" for an empty one), `text` its plain text. */
export interface EditorContents {
  html: string
  text: string
}

export interface InsertImageOptions {
  src: string
  alt?: string
  width?: number
  height?: number
}

/** The context of one editing surface; the editor widget hands it to hosts as `editorCtx`. */
export interface EditorContext {
  setContents(html: string): void
  /** waits for the work handed to `hold` (uploads whose result belongs in the document) */
  getContents(): Promise<EditorContents>
  /** resolves once the picture is in the document; rejects when it could not be placed */
  insertImage(options: InsertImageOptions): Promise<void>
  /** inserts text as text (never as markup); "\n" starts a new line */
  insertText(text: string): void
  insertDivider(): void
  /** bold, italic, ins: toggled. header: a level ("H2" or 2) sets it, false removes it. align: a value sets it, false removes it. */
  format(name: FormatName, value?: string | number | false): void
  undo(): void
  redo(): void
  blur(): void
  /** work whose outcome belongs to the document: get-contents answers after it has settled */
  hold(work: Promise<unknown>): void
  destroy(): void
}

export interface SurfaceOptions {
  placeholder?: () => string
  onStatusChange?: (status: FormatStatus) => void
  onInput?: (detail: EditorContents) => void
  onBlur?: () => void
}

const clampPercent = (n: number, max: number) => Math.min(max, Math.max(1, Math.round(n)))

function readSize(el: HTMLElement, css: string, unit: string, attr: string, max: number): number | null {
  const fromStyle = el.style.getPropertyValue(css).trim()
  if (fromStyle.endsWith(unit)) {
    const n = parseFloat(fromStyle)
    if (Number.isFinite(n) && n > 0) return clampPercent(n, max)
  }
  // older documents carry plain numbers
  const n = parseFloat(el.getAttribute(attr) ?? '')
  return Number.isFinite(n) && n > 0 ? clampPercent(n, max) : null
}

const WIDTH_CHOICES = [50, 75, 100]

/** Pictures and the video marker; a video shows as its cover with a play mark, its source unchanged. */
const Media = Image.extend({
  addAttributes() {
    return {
      src: { default: null },
      alt: { default: null },
      title: { default: null },
      width: {
        default: null,
        parseHTML: (el) => readSize(el, 'width', '%', 'width', 100),
        renderHTML: (attrs) => (attrs.width ? { style: `width: ${attrs.width}%` } : {}),
      },
      height: {
        default: null,
        parseHTML: (el) => readSize(el, 'max-height', 'vh', 'height', 100),
        renderHTML: (attrs) => (attrs.height ? { style: `max-height: ${attrs.height}vh; object-fit: contain` } : {}),
      },
    }
  },
  renderHTML({ HTMLAttributes }) {
    return ['img', mergeAttributes(this.options.HTMLAttributes, HTMLAttributes)]
  },
  addNodeView() {
    return ({ node, editor, getPos }) => new MediaView(node, editor, getPos)
  },
}).configure({ inline: true, allowBase64: false })

class MediaView implements NodeView {
  dom: HTMLElement
  private img: HTMLImageElement
  private tools: HTMLElement | null = null

  constructor(
    private node: PmNode,
    private editor: Editor,
    private getPos: () => number | undefined,
  ) {
    this.dom = document.createElement('span')
    this.img = document.createElement('img')
    this.img.draggable = false
    this.img.addEventListener('error', () => this.dom.classList.add('qel-media--broken'))
    this.dom.appendChild(this.img)
    if (this.isVideo) {
      const play = document.createElement('span')
      play.className = 'qel-media__play'
      play.setAttribute('aria-hidden', 'true')
      this.dom.appendChild(play)
    }
    this.render()
  }

  private get isVideo(): boolean {
    return this.node.attrs.alt === VIDEO_ALT
  }

  private render(): void {
    const { src, alt, width, height } = this.node.attrs as { src: string | null; alt: string | null; width: number | null; height: number | null }
    this.dom.className = `qel-media${this.isVideo ? ' qel-media--video' : ''}`
    this.dom.style.width = width ? `${width}%` : ''
    this.img.style.maxHeight = height ? `${height}vh` : ''
    const shown = src ? (this.isVideo ? videoCover(src) : src) : ''
    if (this.img.getAttribute('src') !== shown) {
      this.dom.classList.remove('qel-media--broken')
      if (shown) this.img.setAttribute('src', shown)
      else this.img.removeAttribute('src')
    }
    this.img.alt = alt ?? ''
    if (this.tools) this.fillTools()
  }

  update(node: PmNode): boolean {
    if (node.type !== this.node.type || (node.attrs.alt === VIDEO_ALT) !== this.isVideo) return false
    this.node = node
    this.render()
    return true
  }

  selectNode(): void {
    this.dom.classList.add('qel-media--selected')
    this.tools = document.createElement('span')
    this.tools.className = 'qel-media__tools'
    this.tools.contentEditable = 'false'
    this.fillTools()
    this.dom.appendChild(this.tools)
  }

  deselectNode(): void {
    this.dom.classList.remove('qel-media--selected')
    this.tools?.remove()
    this.tools = null
  }

  /** the picture tools: its size, size choices and removal */
  private fillTools(): void {
    const tools = this.tools as HTMLElement
    tools.replaceChildren()
    const size = document.createElement('span')
    size.className = 'qel-media__size'
    size.textContent = `${this.node.attrs.width ?? 100}%`
    tools.appendChild(size)
    for (const w of WIDTH_CHOICES) {
      tools.appendChild(this.toolButton(`${w}%`, `宽度${w}%`, () => this.setWidth(w), (this.node.attrs.width ?? 100) === w))
    }
    tools.appendChild(this.toolButton('删除', '删除', () => this.remove(), false))
  }

  private toolButton(label: string, title: string, run: () => void, active: boolean): HTMLElement {
    const b = document.createElement('button')
    b.type = 'button'
    b.textContent = label
    b.title = title
    b.className = `qel-media__tool${active ? ' qel-media__tool--on' : ''}`
    // keep the focus (and so the keyboard) where it is
    b.addEventListener('mousedown', (e) => e.preventDefault())
    b.addEventListener('click', (e) => {
      e.preventDefault()
      e.stopPropagation()
      run()
    })
    return b
  }

  private setWidth(width: number): void {
    const pos = this.getPos()
    if (pos === undefined) return
    this.editor.chain().setNodeSelection(pos).updateAttributes('image', { width }).run()
  }

  private remove(): void {
    const pos = this.getPos()
    if (pos === undefined) return
    this.editor.chain().setNodeSelection(pos).deleteSelection().run()
  }

  stopEvent(event: Event): boolean {
    return !!this.tools && event.target instanceof globalThis.Node && this.tools.contains(event.target)
  }

  ignoreMutation(): boolean {
    return true
  }
}

function statusOf(editor: Editor): FormatStatus {
  const s: FormatStatus = {}
  if (editor.isActive('bold')) s.bold = true
  if (editor.isActive('italic')) s.italic = true
  if (editor.isActive('underline')) s.ins = true
  if (editor.isActive('heading')) {
    const { $from } = editor.state.selection
    for (let d = $from.depth; d >= 0; d--) {
      const n = $from.node(d)
      if (n.type.name === 'heading') {
        s.header = Number(n.attrs.level) || 2
        break
      }
    }
  }
  const align = editor.getAttributes('heading').textAlign ?? editor.getAttributes('paragraph').textAlign
  if (typeof align === 'string' && align) s.align = align
  return s
}

const sameStatus = (a: FormatStatus, b: FormatStatus) =>
  a.bold === b.bold && a.italic === b.italic && a.ins === b.ins && a.header === b.header && a.align === b.align

function headingLevel(value: string | number): 1 | 2 | 3 | 4 | 5 | 6 {
  const n = typeof value === 'number' ? value : parseInt(String(value).replace(/^h/i, ''), 10)
  return (n >= 1 && n <= 6 ? n : 2) as 1 | 2 | 3 | 4 | 5 | 6
}

/** Makes the surface inside `el`; resolves once it is ready to take commands. */
export function createSurface(el: HTMLElement, opts: SurfaceOptions = {}): Promise<EditorContext> {
  let destroyed = false
  let lastStatus: FormatStatus = {}
  const held = new Set<Promise<unknown>>()

  const htmlOf = (editor: Editor) => (editor.isEmpty ? '' : editor.getHTML())
  const contentsOf = (editor: Editor): EditorContents => ({ html: htmlOf(editor), text: editor.getText() })

  return new Promise((resolve) => {
    /** a picture never takes the place of a selected one: it goes after it */
    const collapseNodeSelection = () => {
      const sel = editor.state.selection
      if (sel instanceof NodeSelection) {
        editor.view.dispatch(editor.state.tr.setSelection(TextSelection.create(editor.state.doc, sel.to)))
      }
    }

    const ctx: EditorContext = {
      setContents(html) {
        if (destroyed) return
        editor
          .chain()
          .command(({ tr }) => {
            tr.setMeta('addToHistory', false)
            return true
          })
          .setContent(html || '', { emitUpdate: false })
          .run()
      },
      async getContents() {
        while (held.size) await Promise.allSettled([...held])
        if (destroyed) throw new Error('editor destroyed')
        return contentsOf(editor)
      },
      insertImage({ src, alt, width, height }) {
        if (destroyed) return Promise.reject(new Error('editor destroyed'))
        collapseNodeSelection()
        const ok = editor
          .chain()
          .insertContent({ type: 'image', attrs: { src, alt: alt ?? null, width: width ?? null, height: height ?? null } })
          .run()
        return ok ? Promise.resolve() : Promise.reject(new Error('picture not placed'))
      },
      insertText(text) {
        if (destroyed || !text) return
        collapseNodeSelection()
        const lines = text.split('\n')
        let chain = editor.chain()
        lines.forEach((line, i) => {
          if (i > 0) chain = chain.splitBlock()
          if (line) {
            chain = chain.command(({ tr }) => {
              tr.insertText(line)
              return true
            })
          }
        })
        chain.run()
      },
      insertDivider() {
        if (destroyed) return
        editor.chain().focus().setHorizontalRule().run()
      },
      format(name, value) {
        if (destroyed) return
        const chain = editor.chain().focus()
        switch (name) {
          case 'bold':
            chain.toggleBold().run()
            break
          case 'italic':
            chain.toggleItalic().run()
            break
          case 'ins':
            chain.toggleUnderline().run()
            break
          case 'header':
            if (value === false || value === undefined || value === '') chain.setParagraph().run()
            else chain.setHeading({ level: headingLevel(value) }).run()
            break
          case 'align':
            if (value === false || value === undefined || value === '') chain.unsetTextAlign().run()
            else chain.setTextAlign(String(value)).run()
            break
        }
      },
      undo() {
        if (!destroyed) editor.commands.undo()
      },
      redo() {
        if (!destroyed) editor.commands.redo()
      },
      blur() {
        if (!destroyed) editor.commands.blur()
      },
      hold(work) {
        held.add(work)
        const done = () => held.delete(work)
        work.then(done, done)
      },
      destroy() {
        if (destroyed) return
        destroyed = true
        editor.destroy()
      },
    }

    // made last: the context's methods reach it only once it exists
    const editor: Editor = new Editor({
      element: el,
      // the toolbar is the way to format; no markdown shortcuts behind the user's back
      enableInputRules: false,
      enablePasteRules: false,
      // the writing area is a text box named by what it asks for
      editorProps: { attributes: () => ({ 'aria-label': opts.placeholder?.() ?? '', 'aria-multiline': 'true' }) },
      extensions: [
        StarterKit.configure({
          heading: { levels: [1, 2, 3, 4, 5, 6] },
          link: { openOnClick: false, autolink: false, linkOnPaste: false },
          // no empty paragraph of its own at the end of every document
          trailingNode: false,
        }),
        Media,
        TextAlign.configure({ types: ['heading', 'paragraph'], alignments: ['left', 'center', 'right', 'justify'] }),
        TextStyle,
        Color,
        FontSize,
        Placeholder.configure({ placeholder: () => opts.placeholder?.() ?? '' }),
      ],
      onTransaction: ({ editor: e }) => {
        const s = statusOf(e)
        if (sameStatus(s, lastStatus)) return
        lastStatus = s
        opts.onStatusChange?.(s)
      },
      onUpdate: ({ editor: e }) => opts.onInput?.(contentsOf(e)),
      onBlur: () => opts.onBlur?.(),
      // ready once created; commands before that would be lost
      onCreate: () => resolve(ctx),
    })
  })
}
