// The two member-form pages: the form, once the page has its query.
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import MemberForm, { type MemberFormKind } from './MemberForm.vue'

export function memberPage(kind: MemberFormKind) {
  return defineComponent({
    data: () => ({ query: null as Record<string, string> | null }),
    onLoad(query: Record<string, string>) {
      this.query = { ...query }
    },
    onPageScroll(e: { scrollTop: number }) {
      // the bar lives in the form; the page hands it the scroll offset
      const nav = (this.$refs.form as ComponentPublicInstance | undefined)?.$refs.transNav as { top?: number } | undefined
      if (nav) nav.top = e.scrollTop
    },
    render() {
      return this.query ? h(MemberForm, { ref: 'form', kind, query: this.query }) : null
    },
  })
}

