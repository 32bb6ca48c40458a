// The family register's records as the pages read them: relations, the date texts of the member
// forms, the chosen family carried in a query, and the membership flags.
import type { Family, FamilyInfo, FamilyMember, MemberType } from '@/api/types'

export const FAMILY_PAGES = {
  no: '/pages/family/family-no',
  yes: '/pages/family/family-yes',
  invitation: '/pages/family/family-invitation',
  sex: '/pages/family/select-sex',
  myInfo: '/pages/family/my-info',
  otherInfo: '/pages/family/other-info',
  profile: '/pages/family/person-profile',
  branchSearch: '/pages/family/branch-search',
  myBranch: '/pages/family/my-branch',
  searchList: '/pages/family/search-list',
  bbs: '/pages/family/family-bbs',
  council: '/pages/family/council/council',
} as const

/** How a member is related to the user who files the record, in the order the forms offer them. */
export const MEMBER_TYPES: readonly { id: MemberType; name: string }[] = [
  { id: 'GRANDFATHER', name: '爷爷' },
  { id: 'GRANDMOTHER', name: '奶奶' },
  { id: 'FATHER', name: '父亲' },
  { id: 'MOTHER', name: '母亲' },
  { id: 'UNCLE', name: '叔伯' },
  { id: 'AUNT', name: '姑姑' },
  { id: 'BROTHER', name: '兄弟' },
  { id: 'SISTER', name: '姐妹' },
  { id: 'MYSELF', name: '自己' },
  { id: 'SPOUSE', name: '配偶' },
  { id: 'SON', name: '儿子' },
  { id: 'SON_WIFE', name: '儿媳' },
  { id: 'DAUGHTER', name: '女儿' },
  { id: 'DAUGHTER_HUSBAND', name: '女婿' },
]

/** The label of a relation code; empty for an unknown one. */
export function memberTypeLabel(code: unknown): string {
  return MEMBER_TYPES.find((t) => t.id === code)?.name ?? ''
}

const MALE: ReadonlySet<MemberType> = new Set(['GRANDFATHER', 'FATHER', 'UNCLE', 'BROTHER', 'SON', 'DAUGHTER_HUSBAND'])
const FEMALE: ReadonlySet<MemberType> = new Set(['GRANDMOTHER', 'MOTHER', 'AUNT', 'SISTER', 'DAUGHTER', 'SON_WIFE'])

/**
 * A relative's sex follows from the relation; a spouse is of the other sex than the user.
 * Undefined while no relation is chosen (or for the user's own record).
 */
export function sexOfRelative(relation: unknown, ownSex: unknown): 0 | 1 | undefined {
  if (MALE.has(relation as MemberType)) return 1
  if (FEMALE.has(relation as MemberType)) return 0
  if (relation === 'SPOUSE') return Number(ownSex) === 0 ? 1 : 0
  return undefined
}

// ---------------------------------------------------------------- date texts

const filled = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== ''
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

/** A month as two digits ("3" and "03" give "03"); anything else as typed. */
function twoDigitMonth(month: unknown): string {
  const m = str(month)
  const n = Number(m)
  if (!/^\d+$/.test(m)) return m
  return n < 10 ? `0${n}` : String(n)
}

/** The birth text: year, "年", the month as two digits, e.g. 1990年03; empty unless both are given. */
export function composeBirth(year: unknown, month: unknown): string {
  if (!filled(year) || !filled(month)) return ''
  return `${str(year)}年${twoDigitMonth(month)}`
}

/** The death text: 1990年03月5日, or 1990年03月 without a day; empty unless year and month are given. */
export function composeDeath(year: unknown, month: unknown, day: unknown): string {
  if (!filled(year) || !filled(month)) return ''
  return `${str(year)}年${twoDigitMonth(month)}月${filled(day) ? `${str(day)}日` : ''}`
}

export interface DateParts {
  year: string
  month: string
  day: string
}

/** Reads a date text back into its inputs; missing parts are empty. */
export function parseDateText(text: unknown): DateParts {
  const t = str(text)
  if (!t) return { year: '', month: '', day: '' }
  const y = t.indexOf('年')
  const year = y < 0 ? t : t.slice(0, y)
  let month = ''
  let day = ''
  if (y >= 0) {
    const rest = t.slice(y + 1)
    const m = rest.indexOf('月')
    month = m < 0 ? rest : rest.slice(0, m)
    if (m >= 0) {
      const after = rest.slice(m + 1)
      const d = after.indexOf('日')
      day = d < 0 ? after : after.slice(0, d)
    }
  }
  return { year, month, day }
}

/** A year of four digits, not after this year. */
export function isPastYear(year: unknown, now = new Date()): boolean {
  const y = str(year)
  return /^\d{4}$/.test(y) && Number(y) <= now.getFullYear()
}

export function isMonth(month: unknown): boolean {
  const m = str(month)
  return /^\d{1,2}$/.test(m) && Number(m) >= 1 && Number(m) <= 12
}

export function isDay(day: unknown): boolean {
  const d = str(day)
  return /^\d{1,2}$/.test(d) && Number(d) >= 1 && Number(d) <= 31
}

/** Whether a year and month (and, when given, a day) name a date that has been. */
export function isPastDate(year: unknown, month: unknown, day: unknown = '', now = new Date()): boolean {
  if (!isPastYear(year, now) || !isMonth(month)) return false
  if (filled(day) && !isDay(day)) return false
  const y = Number(str(year))
  const m = Number(str(month))
  const d = filled(day) ? Number(str(day)) : 1
  // a day past the month's end (2月30日) rolls over in Date
  const date = new Date(y, m - 1, d)
  if (date.getMonth() !== m - 1) return false
  return date.getTime() <= now.getTime()
}

// ---------------------------------------------------------------- queries and membership

/** A query value as the address holds it, percent-decoded; broken escapes stay as they are. */
export function decoded(value: string | undefined): string {
  if (!value) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** The query text of a family, as the pages pass it on. */
export function familyQuery(family: Family): string {
  return encodeURIComponent(JSON.stringify(family))
}

/** Whether a membership answer names a family (null, '' and records without a family do not). */
export function hasMembership(info: FamilyInfo | '' | null | undefined): info is FamilyInfo {
  return typeof info === 'object' && info !== null && info.familyId !== undefined && info.familyId !== null && info.familyId !== ''
}

/** The council flag: any set value (true, 1, "1") counts. */
export function isSupper(info: FamilyInfo | '' | null | undefined): boolean {
  if (typeof info !== 'object' || info === null) return false
  const v: unknown = info.supper
  return v === true || (v !== false && v !== null && v !== undefined && v !== '' && Number(v) !== 0)
}

export type { Family, FamilyInfo, FamilyMember }
