// The code tables of recruitment and what the four recruitment lists send.
import type { Id, JobFilterCondition, JobSearchCondition, JobWantedPosting, RecruitPosting } from '@/api/types'
import { unescape } from '@/utils/text'
import { replaceFWord } from '@/utils/words'

/** `searchCondition` of `getJobList`: which kind of posting a list asks for. */
export const JOB_SEARCH = { LOCAL: 0, ELSEWHERE: 1, SEEKERS: 2, MIGRANT: 3 } as const

export interface JobEntry {
  code: JobSearchCondition
  label: string
  /** the list page it opens, with `type` = its code */
  route: string
}

/** The four entry cards of the tab view, in code order. */
export const JOB_ENTRIES: readonly JobEntry[] = [
  { code: 0, label: '县内招聘', route: '/pages/life/job' },
  { code: 1, label: '外地企业招聘', route: '/pages/life/job' },
  { code: 2, label: '求职信息', route: '/pages/life/job-wanted' },
  { code: 3, label: '外出务工', route: '/pages/life/migrant' },
]

export interface JobChip {
  code: JobFilterCondition
  text: string
}

/** `filterCondition`: the chip row; no list sends 1. */
export const JOB_CHIPS: readonly JobChip[] = [
  { code: 2, text: '推荐' },
  { code: 3, text: '最新' },
  { code: 0, text: '最近' },
]
/** the job-seeker list's fourth chip */
export const INTERESTED_CHIP: JobChip = { code: 4, text: '感兴趣' }
/** selected when a list opens */
export const FIRST_FILTER: JobFilterCondition = 2

export const JOB_EMPTY_TEXT = '暂无职位，试试换个条件看看吧～'

export type JobRow = RecruitPosting | JobWantedPosting

/** A row with a `recruitPosition` member is a job offer; any other is a job seeker. */
export function isJobOffer(row: JobRow | null | undefined): row is RecruitPosting {
  return !!row && typeof row === 'object' && 'recruitPosition' in row && row.recruitPosition !== undefined && row.recruitPosition !== null
}

export function jobDetailRoute(row: JobRow): string {
  const page = isJobOffer(row) ? '/pages/life/job-detail' : '/pages/life/job-wanted-detail'
  return `${page}?id=${encodeURIComponent(String(row.id ?? ''))}`
}

/** What one list adds to the page, the size and the chip. */
export interface JobListScope {
  searchCondition?: JobSearchCondition
  /** the search text, read at each request */
  recruitPosition?: string
}

export function jobListQuery(page: number | undefined, limit: number | undefined, filterCondition: JobFilterCondition, scope: JobListScope) {
  const query: Record<string, unknown> = { page: page || 1, limit: limit || 20, filterCondition }
  if (scope.searchCondition !== undefined) query.searchCondition = scope.searchCondition
  if (scope.recruitPosition !== undefined) query.recruitPosition = scope.recruitPosition
  return query
}

/** The job page's `type`: "0" or "1"; anything else (or none) is 0. */
export function offerCondition(type: unknown): JobSearchCondition {
  return String(type) === '1' ? 1 : 0
}

/** Skill labels joined by ","; empty entries dropped. */
export function skillList(skills: string | null | undefined): string[] {
  return typeof skills === 'string' ? skills.split(',').filter((s) => s.trim() !== '') : []
}

export const idOf = (id: Id | null | undefined): string => (id === null || id === undefined ? '' : String(id))

/** An escaped rich text as it is shown: decoded, then its sensitive words masked (in the text, not the markup). */
export function shownRich(escapedText: string | null | undefined): string {
  const html = unescape(escapedText ?? '')
  return html ? replaceFWord(html) : ''
}
