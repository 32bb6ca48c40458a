// The template filters start-up registers, in this order.
import type { App } from 'vue'
import { telHide } from '@/utils/text'
import { replaceFWord } from '@/utils/words'
import price from './price'
import date from './date'
import asterisk from './asterisk'
import distance from './distance'

export const filters = { price, date, asterisk, distance }

export type Filters = typeof filters


/** Vue 3 has no filters: templates call them as `$filters.name(value)`. */
export function installFilters(app: App): void {
  app.config.globalProperties.$filters = { ...filters, replaceFWord, telHide }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $filters: Filters & { replaceFWord: typeof replaceFWord; telHide: typeof telHide }
  }
}
