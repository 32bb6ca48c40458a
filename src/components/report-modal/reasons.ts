// The reasons a user can give for a report, in display order.
import type { ReportReason } from '@/api/types'

export const REPORT_REASONS: readonly { value: ReportReason; label: string }[] = [
  { value: '1', label: '违法行为' },
  { value: '2', label: '政治敏感' },
  { value: '3', label: '低俗色情' },
  { value: '4', label: '垃圾广告' },
  { value: '5', label: '诽谤辱骂' },
  { value: '6', label: '涉嫌欺诈' },
  { value: '0', label: '其他' },
]

/** The reason that asks for the user's own words. */
export const OWN_REASON: ReportReason = '0'

export function reasonLabel(value: ReportReason): string {
  return REPORT_REASONS.find((r) => r.value === value)?.label ?? ''
}
