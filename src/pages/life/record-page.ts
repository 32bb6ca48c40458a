// A page that shows one server record: read on load by the query's `id` (and, unless told
// otherwise, again on every show), only the latest answer applied; the loading view until the first answer, the error
// state when there is no record to show.
import { defineComponent } from 'vue'
import { createLatest } from '@/components/form/latest'
import type { Id } from '@/api/types'
import { createLogger } from '@/platform'
import type { RecordState } from '@/components/form/RecordFrame.vue'

type Rec = Record<string, unknown> & { id?: Id }

export function recordPage<T extends Rec>(read: (id: Id) => Promise<T | null | undefined | ''>, source: string, opts: { rereadOnShow?: boolean } = {}) {
  const reread = opts.rereadOnShow ?? true
  const logger = createLogger(source)
  return defineComponent({
    data: () => ({
      record: {} as T,
      load: 'loading' as RecordState,
      /** the id the page was opened with */
      recordId: '' as Id,
      /** counts reads: an older answer is dropped */
      readRound: createLatest(),
    }),
    onLoad(query: Record<string, string | undefined>) {
      this.recordId = query.id ?? ''
      if (this.recordId === '') this.load = 'error'
      else void this.readRecord()
    },
    onShow() {
      if (reread) this.rereadRecord()
    },
    methods: {
      async readRecord(given?: Id) {
        const id = given ?? this.recordId
        const round = this.readRound.next()
        if (!this.record.id) this.load = 'loading'
        try {
          const answer = await read(id)
          if (!this.readRound.current(round)) return
          const rec = (answer && typeof answer === 'object' ? answer : {}) as T
          this.record = rec as typeof this.record
          this.load = rec.id !== undefined && rec.id !== null && rec.id !== '' ? 'ready' : 'error'
          if (this.load === 'ready') this.recordRead(rec, round)
        } catch (err) {
          logger.log('record not read', err)
          // a record on screen stays; without one the page says so
          if (this.readRound.current(round) && this.load !== 'ready') this.load = 'error'
        }
      },
      rereadRecord() {
        // nothing while no record is held: on the first show the load has just asked
        const id = this.record.id
        if (id !== undefined && id !== null && id !== '') void this.readRecord(id)
      },
      /** after an answer was applied; `round` tells whether a later read has started since */
      recordRead(_rec: T, _round: number) {},
      isLatestRead(round: number): boolean {
        return this.readRound.current(round)
      },
    },
  })
}
