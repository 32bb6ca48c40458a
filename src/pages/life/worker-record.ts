// How a worker posting's card shows its account of the work.
import type { WorkerPosting } from '@/api/types'
import { unescape } from '@/utils/text'
import { replaceFWord } from '@/utils/words'

export const WORKER_EMPTY_TEXT = '暂无求职者，试试换个条件看看吧～'

/** The worker option categories. */
export const WORKER_OPTION = { WORK: 0, SKILL: 1, EDUCATION: 2 } as const

/** `workExperience`, else `workResume`, decoded and masked (plain text, shown as text); past 50 characters the first 50 and "...". */
export function workAccount(w: WorkerPosting): string {
  const raw = (w.workExperience as string | undefined) || w.workResume || ''
  const text = [...replaceFWord(unescape(raw))]
  return text.length > 50 ? `${text.slice(0, 50).join('')}...` : text.join('')
}
