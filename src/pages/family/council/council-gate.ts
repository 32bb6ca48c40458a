// The council's pages belong to the council: opened by anyone else (an app link, an old page), they
// say so and go back, and load nothing.
import { defineComponent } from 'vue'
import type { Store } from 'vuex'
import { createLogger, navigateBack, reLaunch, showModal } from '@/platform'
import { currentInfo } from '@/api'
import type { FamilyInfo } from '@/api/types'
import type { RootState } from '@/store'
import { failureMessage } from '@/components/form/submit'
import { isSupper } from '../family-record'

const logger = createLogger('pages/family/council')

export const COUNCIL_ONLY_TEXT = '只有家族理事会成员才能使用此功能'
const NOT_ASKED_TEXT = '家族信息加载失败，请稍后重试'

/** The notice, then back (or home when there is nothing to go back to). */
function leave(content: string): void {
  void showModal({ title: '提示', content, showCancel: false }).then(() =>
    navigateBack().catch((err) => {
      logger.log('nothing to go back to', err)
      return reLaunch('/pages/index/index').catch((e) => logger.error('relaunch failed', e))
    }),
  )
}

/** Whether the stored membership sits on the council; otherwise the notice, then back. */
export function admitCouncil(info: FamilyInfo | '' | null | undefined): boolean {
  if (isSupper(info)) return true
  leave(COUNCIL_ONLY_TEXT)
  return false
}

/** Whether the device holds a membership record at all (the family entry writes it). */
function stored(info: unknown): info is FamilyInfo {
  return typeof info === 'object' && info !== null && Object.keys(info).length > 0
}

/**
 * The stored membership decides; with none stored (an app link, a reload before the family entry
 * was seen) the server is asked first, its answer stored, and only that answer refuses.
 */
export async function admitCouncilAsking(store: Store<RootState>): Promise<boolean> {
  const info: unknown = store.getters.familyInfo
  if (stored(info)) return admitCouncil(info)
  let answer: FamilyInfo | null
  try {
    answer = ((await currentInfo()) || null) as FamilyInfo | null
  } catch (err) {
    logger.log('membership not asked', err)
    leave(failureMessage(err) || NOT_ASKED_TEXT)
    return false
  }
  store.commit('setFamilyInfo', stored(answer) ? answer : '')
  return admitCouncil(answer)
}

/**
 * The pages' gate: `admitted` turns true once the membership is known to be the council's; a page
 * reads its lists in `councilShow`, on every show once admitted (and at the admission itself when
 * the server had to be asked after the page was shown).
 */
export const councilGate = defineComponent({
  data: () => ({ admitted: false, shown: false }),
  computed: {
    familyInfo(): FamilyInfo {
      return (this.$store.getters.familyInfo || {}) as FamilyInfo
    },
    surname(): string {
      return this.familyInfo.firstName ?? ''
    },
  },
  onLoad() {
    const info: unknown = this.$store.getters.familyInfo
    if (stored(info)) {
      this.admitted = admitCouncil(info)
      return
    }
    void admitCouncilAsking(this.$store).then((ok) => {
      this.admitted = ok
      if (ok && this.shown) this.councilShow()
    })
  },
  onShow() {
    this.shown = true
    if (this.admitted) this.councilShow()
  },
  methods: {
    /** the page's reads on show; none by default */
    councilShow(): void {},
  },
})
