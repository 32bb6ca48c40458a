/*
 * Re-exports the date helpers; fmtDate, the default, becomes the date filter.
 */
import { fmtDate, localDate } from '@/utils/format'

export { fmtDate, localDate }
export default fmtDate
