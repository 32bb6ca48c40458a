// A form as data: its rows in order, each naming the member it fills and the control that fills it.
import { isMobile, isTel } from '@/utils/validate'
import { isEmptyValue } from './checks'
import { sameId } from '@/utils/ids'

export type Model = Record<string, unknown>

/** The keyboard of a text dialog: plain text, digits (with a decimal point), or a telephone (digits and "-"). */
export type Keyboard = 'text' | 'number' | 'phone'

/** A check inside a text dialog: returns the toast text of a failure, or nothing when the value passes. */
export type ValueCheck = (value: string, model: Model) => string | void | undefined

interface RowCommon {
  /** the member the row fills (and shows, unless `display` says otherwise) */
  key: string
  label: string
  /** red "*" before the label; default true */
  required?: boolean
  /** grey text while the value is empty; default the label */
  hint?: string
  /** the text shown at the right; default the member's value */
  display?: (model: Model) => string
  /** the row is left out while this says false */
  visible?: (model: Model) => boolean
}

/** A text row: a tap opens the text dialog titled with the label (or `title`). */
export interface TextRowDef extends RowCommon {
  kind: 'text'
  /** the dialog's title when it says more than the label ("车龄（年）"); default the label */
  title?: string
  /** shown after the value at the right ("年"); the member keeps the number alone */
  unit?: string
  /** the empty text is a value (an optional member); default false */
  allowEmpty?: boolean
  /** a row whose confirm sends at once (guarded); the member is stored after the server took it */
  send?: (value: string, model: Model) => Promise<unknown>
  keyboard?: Keyboard
  /** checks after the empty test, in order; the first failure keeps the dialog open */
  checks?: ValueCheck[]
  /** the value as stored, e.g. `withUnit('㎡')` or upper case */
  transform?: (value: string) => string
  /** the input's placeholder; default "请输入" + label */
  placeholder?: string
  /** the text shown in the input when the dialog opens; default the member's value */
  edit?: (model: Model) => string
}

export interface OptionItemLike {
  [k: string]: unknown
}

/** An option row: a one-column picker over a list, first row preselected. */
export interface OptionRowDef extends RowCommon {
  kind: 'option'
  /** the list now (often loaded from the server into the page's data) */
  options: (model: Model) => OptionItemLike[]
  /** default "name" */
  labelKey?: string
  /** default "id": the member stored */
  valueKey?: string
  /** the picker's title; default the label */
  title?: string
  /** what confirming an empty column stores: `'keep'` (default) leaves the member, anything else is stored */
  empty?: 'keep' | string
  /** after a pick, e.g. to fill a second member */
  picked?: (option: OptionItemLike | null, model: Model) => void
}

/** A date pair or a time pair: two pickers one after the other, committed together on the second confirm. */
export interface PairRowDef extends RowCommon {
  kind: 'date' | 'time'
  /** the members of the first and second value ("YYYY-MM-DD" or "HH:mm") */
  keys: [string, string]
  titles: [string, string]
  /** the joined text written into `key`; default first + " 至 " + second */
  join?: (first: string, second: string) => string
}

/** A long text: a tap opens the rich-text editor in a bottom sheet; the value shows as HTML under the label. */
export interface EditorRowDef extends RowCommon {
  kind: 'editor'
  /** the editor's placeholder; default the hint */
  placeholder?: string
}

/** A place: an action sheet "编辑地址" (text dialog) or "从地图选择" (the place chooser). */
export interface PlaceRowDef extends RowCommon {
  kind: 'place'
  /** members of the coordinates; default "latitude" and "longitude" */
  latitudeKey?: string
  longitudeKey?: string
  /** the map's centre when the record has none and the location fails; default the county seat */
  fallbackCentre?: { latitude: number; longitude: number }
  /** a typed address empties the coordinates (they no longer lie at it); default they stay */
  typedDropsPoint?: boolean
}

/** A choice of a few values as radio buttons at the right; a tap on one stores its value. */
export interface RadioRowDef extends RowCommon {
  kind: 'radio'
  options: readonly { label: string; value: string | number }[]
  /** the icons' size, e.g. "16px"; default the UI kit's */
  iconSize?: string
}

/** One number input of a date typed in parts ("出生年" 年). */
export interface DatePart {
  key: string
  placeholder: string
  unit: string
  /** the most digits */
  max: number
}

/** A date typed in parts: one digit input per part, each followed by its unit, in a line under the label. */
export interface PartsRowDef extends RowCommon {
  kind: 'parts'
  parts: readonly DatePart[]
  /** the inputs stand in the middle of the row; default at its start */
  centred?: boolean
}

/** A row whose right side is the page's own slot `#<key>` (a county picker, an upload list, a chooser). */
export interface SlotRowDef extends RowCommon {
  kind: 'slot'
  /** the slot holds a block under the row instead of the right side */
  block?: boolean
  /** show the arrow; default false */
  arrow?: boolean
}

/** A row that shows a value and runs the page's own action on a tap. */
export interface TapRowDef extends RowCommon {
  kind: 'tap'
  tap: (model: Model) => void
}

export type RowDef = TextRowDef | OptionRowDef | PairRowDef | EditorRowDef | PlaceRowDef | RadioRowDef | PartsRowDef | SlotRowDef | TapRowDef

export { sameId }

/** The label of the option whose value equals `value` (loose), or ''. */
export function optionLabel(options: OptionItemLike[], value: unknown, labelKey = 'name', valueKey = 'id'): string {
  const hit = options.find((o) => sameId(o[valueKey], value))
  return hit ? String(hit[labelKey] ?? '') : ''
}

/** The text a row shows at the right ('' shows the hint). */
export function rowText(row: RowDef, model: Model): string {
  if (row.display) return row.display(model) ?? ''
  if (row.kind === 'option') return optionLabel(row.options(model), model[row.key], row.labelKey, row.valueKey)
  const v = model[row.key]
  if (isEmptyValue(v)) return ''
  return row.kind === 'text' && row.unit ? `${String(v)}${row.unit}` : String(v)
}

/** Dialog check of a contact number: a landline ("0571-8888888") or a mobile number. */
export const phoneCheck: ValueCheck = (v) => (isTel(v) || isMobile(v) ? undefined : '联系电话不正确')

const EMAIL = /^[\w.+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/
/** Dialog check of an e-mail address. */
export const emailCheck: ValueCheck = (v) => (EMAIL.test(v) ? undefined : '邮箱格式不正确')

/** A transform that appends a unit once: `withUnit('㎡')` turns "90" into "90㎡" and leaves "90㎡" as it is. */
export function withUnit(unit: string): (v: string) => string {
  return (v) => (v.endsWith(unit) ? v : v + unit)
}

/** Writes a member of the form's record (the record belongs to the page; the kit fills it in place). */
export function setField(model: Model, key: string, value: unknown): void {
  model[key] = value
}
