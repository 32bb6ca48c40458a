// Workers for hire: the option categories, the card's texts, the list's query and the form's checks.
import type { Id, OptionItem, WorkerPosting } from '@/api/types'
import { filled, isEmptyValue, type Check } from '@/components/form/checks'
import { unescape } from '@/utils/text'
import { replaceFWord } from '@/utils/words'

/** Categories of the worker option list. */
export const WorkerOption = {
  WORK_TYPE: 0,
  SKILL_LABEL: 1,
  EDUCATION: 2,
} as const

export const WORKER_EMPTY_TEXT = '暂无求职者，试试换个条件看看吧～'
/** the longest account of the work done */
export const RESUME_MAX = 50

/** The options of one category, in list order. */
export function optionsOf(list: readonly OptionItem[] | null | undefined, category: number): OptionItem[] {
  return Array.isArray(list) ? list.filter((o) => Number(o?.type) === category) : []
}

/** "正在积极寻找工作，最近被所要电话7次", or '' while nobody asked. */
export function requestLine(requestNumber: unknown): string {
  const n = Number(requestNumber)
  return Number.isFinite(n) && n !== 0 ? `正在积极寻找工作，最近被所要电话${n}次` : ''
}

/** The text shown first `max` characters long, then "..." when it was longer. */
export function cutText(text: string, max = RESUME_MAX): string {
  const chars = Array.from(text)
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : text
}

/**
 * The account on the card: `workExperience`, else `workResume`, decoded, masked and cut. It is shown
 * as text, so markup a record may carry is left out rather than printed.
 */
export function accountText(info: Pick<WorkerPosting, 'workResume'> & { workExperience?: string }): string {
  const raw = !isEmptyValue(info.workExperience) ? info.workExperience : info.workResume
  const text = unescape(raw ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
  return cutText(replaceFWord(text))
}

/** "45岁 男 学历：初中" */
export function workerLine(info: WorkerPosting): string {
  const part = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  return [`${part(info.age)}岁`, part(info.sex), `学历：${part(info.educationName)}`].filter((p) => p !== '').join(' ')
}

/** The list's query: `workType` only while a category is selected. */
export function workerListQuery(page: number, limit: number, workType: Id | undefined): Record<string, unknown> {
  const query: Record<string, unknown> = { page, limit }
  if (!isEmptyValue(workType)) query.workType = workType
  return query
}

/** The form's record. */
export const blankWorker = () => ({
  workType: '' as Id,
  fullName: '',
  sex: '',
  age: '',
  contactNumber: '',
  education: '' as Id,
  workYears: '',
  skillLabel: '',
  workResume: '',
})
export type WorkerForm = ReturnType<typeof blankWorker>

/** The checks of the form, in the order the messages are given; "联系电话" comes before "学历". */
export const WORKER_CHECKS: Check[] = [
  filled('workType', '请选择工作分类'),
  filled('fullName', '请输入名字'),
  filled('sex', '请选择性别'),
  filled('age', '请输入年龄'),
  filled('contactNumber', '请输入联系电话'),
  filled('education', '请选择学历'),
  filled('workYears', '请输入工作年限'),
  filled('skillLabel', '请选择技能标签'),
  filled('workResume', '请填写工作履历'),
]

/** Dialog check of "工作履历". */
export const resumeCheck = (v: string) => (Array.from(v).length > RESUME_MAX ? '限50字以内' : undefined)
