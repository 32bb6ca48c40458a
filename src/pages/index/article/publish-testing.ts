/* eslint-disable vue/one-component-per-file -- two stand-ins for the tests of the publishing pages */
// Test support for the publishing pages: an editor that stands in for the rich-text editor, with a
// document the tests set and a surface that writes pictures its own way, and an upload widget
// whose changes the tests trigger.
import { defineComponent, h, type PropType } from 'vue'

export interface FakeEditor {
  /** what get-contents answers now */
  html: string
  /** get-contents rejects */
  fail: boolean
  /** every body the page handed to the editor */
  loaded: string[]
  /** the editor's surface becomes ready at once */
  readyAtOnce: boolean
  release?: (isPublic: boolean) => Promise<void>
  becomeReady?: () => void
}

export const fakeEditor: FakeEditor = { html: '', fail: false, loaded: [], readyAtOnce: true }

export function resetFakeEditor(): void {
  Object.assign(fakeEditor, { html: '', fail: false, loaded: [], readyAtOnce: true, release: undefined, becomeReady: undefined })
}

/** The surface writes a loaded picture with a style of its own, as the real one does. */
export const surfaceWrites = (html: string) => html.replace(/<img ([^>]*?)\s*\/?>/g, '<img $1 style="width: 100%">')

export const EditorFake = defineComponent({
  name: 'qelEdit',
  props: {
    html: { type: String, default: undefined },
    placeholder: { type: String, default: '' },
    showVideo: { type: Boolean, default: false },
    showReleaseBtn: { type: Boolean, default: true },
  },
  emits: ['editOk'],
  data: () => ({ editorCtx: null as null | { getContents(): Promise<{ html: string; text: string }> } }),
  watch: {
    html(v: string | undefined) {
      if (this.editorCtx) this.load(v ?? '')
    },
  },
  mounted() {
    const ready = () => {
      this.editorCtx = {
        getContents: async () => {
          if (fakeEditor.fail) throw new Error('surface gone')
          return { html: fakeEditor.html, text: '' }
        },
      }
      if (this.html !== undefined) this.load(this.html)
    }
    if (fakeEditor.readyAtOnce) ready()
    else fakeEditor.becomeReady = ready
    fakeEditor.release = async (isPublic: boolean) => {
      const contents = await this.editorCtx!.getContents()
      this.$emit('editOk', { ...contents, isPublic })
    }
  },
  methods: {
    load(v: string) {
      fakeEditor.loaded.push(v)
      fakeEditor.html = surfaceWrites(v)
    },
  },
  render() {
    return h('div', { class: 'editor-fake', 'data-video': String(this.showVideo), 'data-release': String(this.showReleaseBtn) }, this.placeholder)
  },
})

/** The addresses the next tap on the fake upload widget reports. */
export const fakeUploads = { next: [] as string[] }

export const UploadFake = defineComponent({
  name: 'upload-image',
  props: {
    list: { type: [String, Array] as PropType<string | string[]>, default: () => [] },
    accept: { type: String, default: 'image' },
    maxCount: { type: Number, default: 9 },
  },
  emits: ['change'],
  render() {
    const shown = Array.isArray(this.list) ? this.list.join(',') : this.list
    return h('button', {
      type: 'button',
      class: 'upload-fake',
      'data-accept': this.accept,
      'data-max': String(this.maxCount),
      'data-list': shown,
      onClick: () => this.$emit('change', fakeUploads.next),
    })
  },
})
