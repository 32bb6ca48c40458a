/*
 * Re-exports the masking helper, by name and as default, for the filter table.
 */
import { asterisk } from '@/utils/asterisk'

export { asterisk }
export default asterisk
