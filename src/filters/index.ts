// The template filters start-up registers, in this order.
import price from './price'
import date from './date'
import asterisk from './asterisk'
import distance from './distance'

export const filters = { price, date, asterisk, distance }

export type Filters = typeof filters

