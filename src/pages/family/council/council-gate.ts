// The council's pages belong to the council: opened by anyone else (an app link, an old page), they
// say so and go back, and load nothing.
import { defineComponent } from 'vue'
import { createLogger, navigateBack, reLaunch, showModal } from '@/platform'
import type { FamilyInfo } from '@/api/types'
import { isSupper } from '../family-record'

const logger = createLogger('pages/family/council')

export const COUNCIL_ONLY_TEXT = '只有家族理事会成员才能使用此功能'

/** Whether the stored membership sits on the council; otherwise the notice, then back. */
export function admitCouncil(info: FamilyInfo | '' | null | undefined): boolean {
  if (isSupper(info)) return true
  void showModal({ title: '提示', content: COUNCIL_ONLY_TEXT, showCancel: false }).then(() =>
    navigateBack().catch((err) => {
      logger.log('nothing to go back to', err)
      return reLaunch('/pages/index/index').catch((e) => logger.error('relaunch failed', e))
    }),
  )
  return false
}

export const councilGate = defineComponent({
  data: () => ({ admitted: false }),
  computed: {
    familyInfo(): FamilyInfo {
      return (this.$store.getters.familyInfo || {}) as FamilyInfo
    },
    surname(): string {
      return this.familyInfo.firstName ?? ''
    },
  },
  onLoad() {
    this.admitted = admitCouncil(this.$store.getters.familyInfo)
  },
})
