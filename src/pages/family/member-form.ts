// The member form's record: its texts for the two kinds, the date parts, the checks and the body filed.
import type { FamilyMember, Id, MemberType } from '@/api/types'
import { allFilled, filled, isEmptyValue, rule, type Check, type DatePart, type Model } from '@/components/form'
import { isMobile } from '@/utils/validate'
import { isPastDate, parseDateText, sexOfRelative } from './family-record'

/** the user's own record, or a relative's */
export type MemberFormKind = 'self' | 'relative'

/** The form's record: the member's fields and the date inputs that travel with it. */
export type MemberModel = FamilyMember & {
  yearBirth: string
  monthBirth: string
  yearDie: string
  monthDie: string
  dayDie: string
  [key: string]: unknown
}

/** What the form owns and sends; the server's own members (status, names for display…) never go back. */
const OWN_KEYS = [
  'familyId',
  'generationId',
  'seniorId',
  'level',
  'memberType',
  'healthStatus',
  'sex',
  'photo',
  'fullName',
  'dateBirth',
  'yearBirth',
  'monthBirth',
  'telPhone',
  'employer',
  'maritalStatus',
  'address',
  'provinceId',
  'cityId',
  'areaId',
  'biography',
] as const
const DEATH_KEYS = ['dieIn', 'yearDie', 'monthDie', 'dayDie'] as const

export const MEMBER_TEXTS = {
  self: {
    title: '完善我的个人家族资料',
    name: '您的姓名',
    namePlaceholder: '请输入您的姓名',
    branchHint: '请选择您的支系（可空）',
    branchTitle: '选择您的支系',
    seniorHint: '请选择您的字辈',
    seniorTitle: '选择您的字辈',
    phone: '请输入您的电话号码',
    employer: '请输入您的工作单位',
    address: '请输入您的籍贯',
    nameMissing: '请填写您的姓名',
    seniorMissing: '请选择您的字辈',
    levelMissing: '请选择您的排行',
  },
  relative: {
    title: '添加其他亲人资料',
    name: '亲人的姓名',
    namePlaceholder: '请输入亲人的姓名',
    branchHint: '请选择支系（可空）',
    branchTitle: '选择亲人的支系',
    seniorHint: '请选择亲人的字辈',
    seniorTitle: '选择亲人的字辈',
    phone: '请输入亲人的电话号码',
    employer: '请输入亲人的工作单位',
    address: '请输入亲人的籍贯',
    nameMissing: '请填写亲人的姓名',
    seniorMissing: '请选择亲人的字辈',
    levelMissing: '请选择亲人的排行',
  },
} as const

export const BIRTH_PARTS: DatePart[] = [
  { key: 'yearBirth', placeholder: '出生年', unit: '年', max: 4 },
  { key: 'monthBirth', placeholder: '出生月', unit: '月', max: 2 },
]
export const DEATH_PARTS: DatePart[] = [
  { key: 'yearDie', placeholder: '年', unit: '年', max: 4 },
  { key: 'monthDie', placeholder: '月', unit: '月', max: 2 },
  { key: 'dayDie', placeholder: '日', unit: '日', max: 2 },
]

/** Two-way choices by their values 0 and 1. */
export const HEALTH_OPTIONS = [
  { label: '健在', value: 0 },
  { label: '已故', value: 1 },
]
export const MARITAL_OPTIONS = [
  { label: '未婚', value: 0 },
  { label: '已婚', value: 1 },
]

/** A query's sex: 1 or 0, and 1 when it has none. */
export function sexOf(value: unknown): 0 | 1 {
  return String(value) === '0' ? 0 : 1
}

export function startRecord(kind: MemberFormKind): MemberModel {
  const record: MemberModel = {
    sex: 1,
    maritalStatus: 0,
    memberType: kind === 'self' ? 'MYSELF' : ('' as MemberType),
    healthStatus: 0,
    familyId: '',
    generationId: '',
    photo: '',
    fullName: '',
    seniorId: '',
    level: '',
    dateBirth: '',
    yearBirth: '',
    monthBirth: '',
    telPhone: '',
    employer: '',
    address: '',
    provinceId: '',
    cityId: '',
    areaId: '',
    biography: '',
    yearDie: '',
    monthDie: '',
    dayDie: '',
  }
  if (kind === 'relative') record.dieIn = ''
  return record
}

export const deceased = (m: MemberModel) => Number(m.healthStatus) === 1

/** A stored record as the form shows it: the radios' numbers and the dates in their parts. */
export function adoptRecord(form: MemberModel, rec: Model): void {
  const birth = parseDateText(rec.dateBirth as string | undefined)
  const death = parseDateText(rec.dieIn as string | undefined)
  // the radios compare numbers; the server may send digits
  form.healthStatus = Number(rec.healthStatus) === 1 ? 1 : 0
  form.maritalStatus = Number(rec.maritalStatus) === 1 ? 1 : 0
  Object.assign(form, { yearBirth: birth.year, monthBirth: birth.month, yearDie: death.year, monthDie: death.month, dayDie: death.day })
}

/** The checks before a record is filed, in their order; the first failure is shown. */
export function memberChecks(kind: MemberFormKind): Check<MemberModel>[] {
  const t = MEMBER_TEXTS[kind]
  const birthValid = rule<MemberModel>(
    (m) => !isEmptyValue(m.yearBirth) && !isEmptyValue(m.monthBirth) && !isPastDate(m.yearBirth, m.monthBirth),
    '出生年月不正确',
  )
  const relation: Check<MemberModel>[] =
    kind === 'relative'
      ? [
          filled('memberType', '请选择与您的关系'),
          rule((m) => deceased(m) && isEmptyValue(m.dieIn), '请填写已故时间'),
          rule((m) => deceased(m) && !isPastDate(m.yearDie, m.monthDie, m.dayDie), '已故时间不正确'),
        ]
      : []
  return [
    filled('fullName', t.nameMissing),
    filled('seniorId', t.seniorMissing),
    filled('level', t.levelMissing),
    ...relation,
    filled('dateBirth', '请填写出生年月'),
    birthValid,
    filled('telPhone', '请填写电话号码'),
    rule((m) => !isMobile(String(m.telPhone ?? '').trim()), '电话号码不正确'),
    filled('employer', '请填写工作单位'),
    filled('address', '请填写籍贯'),
    allFilled(['provinceId', 'cityId', 'areaId'], '请选择现居地址'),
  ]
}

/** The record as it is filed: the form's own members, the composed dates, and the draft flag. */
export function memberBody(m: MemberModel, kind: MemberFormKind, ownSex: 0 | 1): FamilyMember {
  const body: Record<string, unknown> = {}
  for (const k of OWN_KEYS) body[k] = m[k] ?? ''
  if (kind === 'relative') {
    for (const k of DEATH_KEYS) body[k] = m[k] ?? ''
    // a living relative has no date of death, whatever was typed while 已故 was chosen
    if (!deceased(m)) body.dieIn = ''
    body.sex = sexOfRelative(m.memberType, ownSex) ?? m.sex
  }
  body.isDraft = isEmptyValue(m.generationId) ? 1 : 0
  return body as FamilyMember
}

/** A place chosen in the residence picker. */
export type Residence = { provinceId: Id; cityId: Id; areaId: Id }
