/*
 * Re-exports the price formatter, whose default export becomes the price filter.
 */
import { formatPrice } from '@/utils/format'

export { formatPrice }
export default formatPrice
