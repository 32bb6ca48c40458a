// The family forum's posts, as the family home and the forum page list them: page by page, 20 a
// page, of the membership's family.
import { defineComponent } from 'vue'
import { createLogger, type PagingListExpose, type PagingQuery } from '@/platform'
import { getArticleList } from '@/api'
import type { Article, FamilyInfo } from '@/api/types'

const logger = createLogger('pages/family/family-posts')

/** `classify` of a family forum post */
export const FAMILY_POST = 4

export const familyPosts = defineComponent({
  data: () => ({
    limit: 20,
    posts: [] as Article[],
  }),
  computed: {
    familyInfo(): FamilyInfo {
      return (this.$store.getters.familyInfo || {}) as FamilyInfo
    },
  },
  methods: {
    paging(): PagingListExpose | undefined {
      return this.$refs.paging as PagingListExpose | undefined
    },
    async queryList(page: number, limit: number, query: PagingQuery) {
      try {
        const data = await getArticleList({ classify: FAMILY_POST, limit, page, familyId: this.familyInfo.familyId ?? '' })
        this.paging()?.complete(Array.isArray(data?.list) ? data.list : [], query)
      } catch (err) {
        // the rows already shown stay; a pull tries again
        logger.log('family posts not loaded', err)
        this.paging()?.complete(false, query)
      }
    },
  },
})
