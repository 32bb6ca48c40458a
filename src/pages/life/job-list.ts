// What the four recruitment lists share: the chip that is selected, the page last asked for, and
// one request per page of the list widget. Each list says what it adds through `listScope()` and
// hands `listView` to its JobListView (ref "paging").
import { defineComponent } from 'vue'
import { getJobList } from '@/api'
import type { JobFilterCondition } from '@/api/types'
import { createLogger, stopPullDownRefresh, type PagingListExpose, type PagingQuery } from '@/platform'
import { isMerchantAuthed } from '@/utils/user'
import { rowsOf } from './list-rows'
import { FIRST_FILTER, jobListQuery, jobDetailRoute, type JobListScope, type JobRow } from './job-record'

export function jobList(source: string) {
  const logger = createLogger(source)
  return defineComponent({
    data: () => ({
      filterCondition: FIRST_FILTER as JobFilterCondition,
      limit: 20,
      /** the page last asked for */
      page: 1,
      rows: [] as JobRow[],
      /** the merchant gate's answer: yes only for a settled merchant with a passed certification */
      authed: false,
    }),
    computed: {
      /** JobListView's rows, chip and events, wired to this list */
      listView() {
        return {
          rows: this.rows,
          limit: this.limit,
          filter: this.filterCondition,
          'onUpdate:rows': (rows: JobRow[]) => {
            this.rows = rows
          },
          onQuery: (page: number, size: number, query: PagingQuery) => this.queryList(page, size, query),
          onSelect: (code: JobFilterCondition) => this.selectChip(code),
          onRefresh: () => this.reloadList(),
        }
      },
    },
    methods: {
      paging(): PagingListExpose | undefined {
        return this.$refs.paging as PagingListExpose | undefined
      },
      /** what this list sends besides the page, the size and the chip */
      listScope(): JobListScope {
        return {}
      },
      async queryList(page: number, limit: number, query: PagingQuery) {
        this.page = page || 1
        const rows = await rowsOf<JobRow>(getJobList(jobListQuery(page, limit, this.filterCondition, this.listScope())), (err) =>
          logger.log('job list not loaded', err),
        )
        this.paging()?.complete(rows, query)
        stopPullDownRefresh()
      },
      reloadList() {
        this.paging()?.reload()
      },
      selectChip(code: JobFilterCondition) {
        if (code === this.filterCondition) return
        this.filterCondition = code
        this.reloadList()
      },
      openRow(row: JobRow) {
        void this.$goPage(jobDetailRoute(row))
      },
      /** asks the gate once; a failure leaves the flag at no */
      async askGate() {
        try {
          this.authed = await isMerchantAuthed()
        } catch (err) {
          logger.log('merchant gate not answered', err)
        }
      },
    },
  })
}
