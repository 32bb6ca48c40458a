// How the merchant chooser tells a merchant's review status.
import type { Merchant, MerchantStatus } from '@/api/types'

export interface StatusTag {
  text: string
  type: 'info' | 'success' | 'error' | 'warning'
}

/** The merchant chooser's tag: approved merchants carry none. */
export function chooserStatusTag(status: MerchantStatus | null | undefined): StatusTag | null {
  switch (Number(status)) {
    case 0:
      return { text: '待审核', type: 'warning' }
    case 2:
      return { text: '审核未通过', type: 'error' }
    default:
      return null
  }
}

/** Only an approved merchant may run activities. */
export const isApproved = (m: Pick<Merchant, 'status'> | null | undefined): boolean => Number(m?.status) === 1
