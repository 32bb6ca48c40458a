// The form kit: every form, record page and chooser of the life services, the family and the user
// centre is built from these. Import what a page needs from '@/components/form'; nothing here is
// registered globally.
//
// A form in three parts:
//   rows:   const ROWS: RowDef[] = [{ kind: 'text', key: 'name', label: '商户名称' }, …]
//   checks: const CHECKS: Check[] = [filled('name', '请输入商户名称'), …]
//   page:   mixins: [publishForm({ source, blank, rich: ['detail'], read: (id) => info(id), save: (body) => publish(body), checks: CHECKS })]
//           <record-frame :state="state" @reload="loadRecord"><form-view :rows="rows" :model="form" />
//           <truth-notice :disabled="guard.disabled" :busy="guard.busy" @submit="submit" /></record-frame>
// Any other button that sends: `guard: createSubmitGuard()`, then `guard.run({ send, onSuccess })`.

/** The row: label, red "*" when required, the value or the grey hint, the arrow; emits `tap`. */
export { default as FormRow } from './FormRow.vue'
/** A whole form from row definitions, writing into the page's record; holds the dialogs below. */
export { default as FormView, type FormViewExpose } from './FormView.vue'
/** The text dialog: `open({ title, value, keyboard, check })` → the text, or null on cancel. */
export { default as TextDialog, type TextDialogExpose, type TextDialogOptions } from './TextDialog.vue'
/** The one-column picker: `open({ title, options })` → `{ option }` (null option: empty column), or null on cancel. */
export { default as OptionPicker, type OptionPickerExpose, type OptionPickerOptions, type OptionPick } from './OptionPicker.vue'
/** The date pair or time pair: `open({ mode, titles, first, second })` → `[first, second]`, or null. */
export { default as PairPicker, type PairPickerExpose, type PairPickerOptions, type PairMode, dateText } from './PairPicker.vue'
/** The rich-text editor in a bottom sheet: `open({ html, placeholder })` → the HTML, or null. */
export { default as EditorSheet, type EditorSheetExpose, type EditorSheetOptions } from './EditorSheet.vue'
/** The warning "请正确填写…一切后果自负" and the "提交" button; emits `submit`. */
export { default as TruthNotice, TRUTH_TEXT } from './TruthNotice.vue'
/** A tree with one radio per node; `chosen` (id) in, `choose` (node) out. */
export { default as TreeView } from './TreeView.vue'
/** A round avatar with the first character of a name on a colour stable per record. */
export { default as TextAvatar } from './TextAvatar.vue'
/** A full-screen overlay that passes touches through while hidden and blocks them while shown. */
export { default as OverlayBase } from './OverlayBase.vue'
/** Loading view, then the record, or the error state with "重新加载" and "返回". */
export { default as RecordFrame, type RecordState } from './RecordFrame.vue'

/** Row definitions and their helpers (`phoneCheck`, `emailCheck`, `withUnit`, `optionLabel`, `setField`, `sameId`, `rowText`). */
export * from './rows'
/** Ordered submit checks: `filled`, `allFilled`, `listFilled`, `rule`, `firstFailure`, `isBlankHtml`. */
export * from './checks'
/** The submit guard: `createSubmitGuard()`, `failureMessage`, `SUBMIT_FAILED_TEXT`, `toastThenBack`. */
export * from './submit'
/** The publishing form: `publishForm(spec)` (a mixin), `recordToForm`, `formToBody`. */
export * from './publish'
/** Choosing a record's place on the map: `choosePlaceFor(model, { address })`. */
export * from './place'
/** Only the latest answer counts: `createLatest()`. */
export * from './latest'
/** `parseJsonQuery(raw, fallback)`: a JSON query that never throws. */
export * from './query'
/** `avatarColour(seed)`, `avatarText(name)` */
export * from './colour'
/** `v-longpress="handler"` (register it in the page: `directives: { longpress: vLongpress }`). */
export { vLongpress, LONG_PRESS_MS } from './longpress'
