// Test helpers of the comment widgets and the article page: a fake server behind the real
// catalogue (what was sent is recorded as it would go over the wire), and a stand-in editor.
import { defineComponent, h } from 'vue'
import type { Api } from '@/api'
import { createRecordingHttp, type RecordedCall } from '@/api/testing'
import { createArticleApi } from '@/api/article'
import { createCommentApi } from '@/api/comment'
import { createFollowApi } from '@/api/follow'
import { createInteractionApi } from '@/api/interaction'
import { createUserApi } from '@/api/user'

/** Answers a request: the value is the envelope's `data`; a thrown text is the server's message. */
export type Handler = (call: RecordedCall) => unknown

export interface FakeServer {
  api: Api
  calls: RecordedCall[]
  /** answers "METHOD path" (the path without the query); the latest wins */
  on(route: string, handler: Handler): void
  /** the calls to one route, in order */
  sent(route: string): RecordedCall[]
  reset(): void
}

const routeOf = (call: RecordedCall) => `${call.method} ${call.url.replace(/^\/+/, '')}`

/**
 * The calls of the areas these screens use, over the fake server. Built from the area modules,
 * not from the catalogue's index, whose default request instance would load the whole request layer.
 */
export function createFakeServer(): FakeServer {
  const handlers = new Map<string, Handler>()
  const rec = createRecordingHttp({
    request: (call) => {
      const route = routeOf(call)
      // ids at the end of a path ("…/info/12") are answered by the route of the path without them
      const handler = handlers.get(route) ?? handlers.get(route.replace(/\/[^/]+$/, '/'))
      if (!handler) throw `no answer for ${route}`
      return handler(call)
    },
  })
  return {
    api: {
      ...createUserApi(rec.http),
      ...createArticleApi(rec.http),
      ...createInteractionApi(rec.http),
      ...createCommentApi(rec.http),
      ...createFollowApi(rec.http),
    } as unknown as Api,
    calls: rec.calls,
    on: (route, handler) => void handlers.set(route, handler),
    sent: (route) => rec.calls.filter((c) => routeOf(c) === route || routeOf(c).startsWith(route)),
    reset() {
      handlers.clear()
      rec.calls.length = 0
    },
  }
}

/** The query a call sent. */
export const paramsOf = (call: RecordedCall | undefined) => (call?.options?.params ?? {}) as Record<string, unknown>

/** A promise with its settling functions, to hold an answer back. */
export function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** The editor, standing in: a text area holding the document and the "发布" release. */
export const EditorStub = defineComponent({
  name: 'qelEdit',
  props: {
    html: { type: String, default: undefined },
    placeholder: { type: String, default: '' },
    noConfirm: { type: Boolean, default: false },
    okText: { type: String, default: undefined },
  },
  emits: ['editOk'],
  data() {
    return { text: this.html ?? '' }
  },
  watch: {
    html(v: string | undefined) {
      this.text = v ?? ''
    },
  },
  render() {
    return h('div', { class: 'editor-stub' }, [
      h('textarea', {
        class: 'editor-stub__text',
        placeholder: this.placeholder,
        value: this.text,
        onInput: (e: Event) => (this.text = (e.target as HTMLTextAreaElement).value),
      }),
      h('button', { class: 'editor-stub__ok', onClick: () => this.$emit('editOk', { html: this.text, isPublic: true }) }, this.okText),
    ])
  },
})
