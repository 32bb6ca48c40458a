/*
 * Tests the house form and its facility chooser, from the bare checks up to a submitted listing.
 * The checks run on plain objects built from `blankHouse` and `FILLS`; the form runs in a routed
 * shell, and the chooser is mounted alone and attached to the body. Answers are queued on the
 * shared `api` and `ui` mocks before the step that uses them. A successful submission goes back
 * after `BACK_DELAY`, so tests that get that far use fake timers and restore the real ones at the
 * end.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { OptionItem } from '@/api/types'
import { firstFailure } from '@/components/form'
import { settle, shown, textDialog, toastTexts, walkChecks } from '@/components/form/testing'
import { escapeText } from '@/utils/text'

const api = vi.hoisted(() => ({ getHousePropertyList: vi.fn(), addHousePropertyInfo: vi.fn(), houseInfo: vi.fn(), publishHouse: vi.fn(), carouselList: vi.fn() }))
vi.mock('@/api', () => api)
vi.mock('@/utils/user', () => ({ isBlackListed: vi.fn(async () => undefined), sysShare: vi.fn() }))
const ui = vi.hoisted(() => ({ showActionSheet: vi.fn() }))
// The action sheet alone is replaced, so a test can choose an entry by its index; the rest of the
// module stays real, and toasts can still be read.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

import { hideLoading, hideToast, navigateTo, routerState, setChooseLocationProvider } from '@/platform'
import YTag from '@/platform/widgets/YTag.vue'
import { flush, openPages, type RecruitShell } from './recruit-testing'
import { blankHouse } from './house-record'
import RealRound from './RealRound.vue'
import Publish, { BACK_DELAY, HOUSE_CHECKS } from './realestate-publish.vue'

const PUBLISH = '/pages/life/realestate-publish'
const START = '/pages/start'
const FACILITIES: OptionItem[] = [
  { id: 31, name: '学校', type: 3 },
  { id: 32, name: '医院', type: 3 },
  { id: 33, name: '超市', type: 3 },
]
/**
 * Holds options of several types in one list, so a request for type 3 has something to leave out.
 */
const OPTIONS: OptionItem[] = [{ id: 1, name: '住宅', type: 0 }, { id: 11, name: '两室一厅', type: 1 }, { id: 41, name: '商品房', type: 4 }, ...FACILITIES]
const page = <T>(list: T[]) => ({ list, totalCount: list.length, totalPage: 1 })
const PLACE = { name: '书院社区', address: '棠岭县棠城街道书院路18号', latitude: 28.22, longitude: 112.94 }

beforeEach(() => {
  // Answers as a filtering server would: without a type it returns everything, which the form asks
  // for, and with one it returns the matching options, which the chooser asks for.
  api.getHousePropertyList.mockImplementation(async (q: { type?: number }) => page(q.type === undefined ? OPTIONS : OPTIONS.filter((o) => o.type === q.type)))
})
afterEach(async () => {
  hideToast()
  hideLoading()
  await settle()
  // The provider is set through the platform module rather than on a component, so unmounting the
  // form would not remove it and the next test could inherit it.
  setChooseLocationProvider(null)
  vi.clearAllMocks()
})

// what fills each member, in the order of the form's checks (the region takes two steps)
const FILLS: (Record<string, unknown> | Record<string, unknown>[])[] = [
  { title: '书院路两室一厅出租' },
  [{ provinceId: '0', cityId: '3' }, { areaId: '12' }],
  { address: '棠城街道书院路18号' },
  { houseType: 1 },
  { houseProperty: 41 },
  { housePosition: '书院小区' },
  { houseArea: '89㎡' },
  { unitType: 11 },
  { houseStyle: 21 },
  { housePrice: '1200/㎡' },
  { contacts: '刘女士' },
  { contactNumber: '13807310001' },
  { detailImg: '/d.jpg' },
  { innerImg: '/i.jpg' },
  { houseDetail: '<p>南北通透</p>' },
]
/**
 * Flattens the two-step region entry and merges all steps over a blank house, giving a form that
 * passes its checks. The facilities stay as `blankHouse` has them, because no step fills them.
 */
const complete = () => Object.assign(blankHouse(), ...FILLS.flat()) as Record<string, unknown>

describe('the house form’s checks', () => {
  it('stop at the first empty member, in their own order', () => {
    walkChecks(HOUSE_CHECKS, blankHouse() as Record<string, unknown>, FILLS)
  })

  it.each([
    ['the pictures and the description missing: the detail picture first', { detailImg: '', innerImg: '', houseDetail: '' }, '请上传细节图'],
    ['an editor left with an empty paragraph', { houseDetail: '<p><br></p>' }, '请输入房屋详情'],
    ['no floor plan, environment picture, facilities or coordinates', { floorPlanImg: '', environmentImg: '', roundFacilities: '', latitude: '' }, ''],
  ])('%s', (_n, change, message) => {
    // The change is spread over a complete house, so the message can only come from the members
    // altered. An editor's "<p><br></p>" is a non-empty string but counts as missing text, and the
    // last case returns the empty message because those members are optional.
    expect(firstFailure(HOUSE_CHECKS, { ...complete(), ...change })).toBe(message)
  })
})

describe('the house form', () => {
  let shell: RecruitShell
  const el = () => shell.topEl()
  // Gives direct access to the page's form object, which lets a test read stored values or fill
  // the form without tapping through every row.
  const vm = () => shell.top() as unknown as { form: Record<string, unknown> }
  const tapRow = async (key: string) => {
    ;(el().querySelector(`.form-view__row--${key} .form-row__line`) as HTMLElement).click()
    await settle()
  }
  async function open() {
    shell = await openPages({ [PUBLISH]: Publish, [START]: { render: () => null } }, START)
    await navigateTo(PUBLISH)
    await flush(shell)
  }
  afterEach(() => shell?.unmount())

  it('draws its nineteen rows, the last two pictures not required, and loads every option', async () => {
    await open()
    expect([...el().querySelectorAll('.form-row__label')].map((e) => e.textContent?.trim())).toEqual([
      '*租房/卖房', '*标题', '*所在地区', '*详细位置', '*房屋类型', '*房屋性质', '*小区名称', '*房屋面积', '*户型', '*装修样式',
      '*房屋价格', '*周边生活配套设施', '*联系人', '*联系电话', '*室内图', '*细节图', '户型图', '小区环境图', '*房屋详情',
    ])
    // Asks for all option types in one request, with no `type` in the query; the expected object
    // would not match if one were sent.
    expect(api.getHousePropertyList).toHaveBeenCalledWith({ limit: 1000 })
    expect(el().querySelector('.form-view__row--houseArea')?.textContent).toContain('房屋面积（平方米）')
  })

  it.each([
    ['houseArea', '房屋面积', '89', '89㎡'],
    ['housePrice', '房屋价格', '1200', '1200/㎡'],
  ])('"%s" adds its unit once, also when confirmed again with it', async (key, title, typed, stored) => {
    await open()
    await tapRow(key)
    expect(textDialog().title).toBe(title)
    await textDialog().type(typed)
    await textDialog().confirm()
    // The typed 89 is stored with its unit as "89㎡". The dialog then opens with that stored text,
    // and confirming it unchanged must not produce "89㎡㎡".
    expect(vm().form[key]).toBe(stored)
    await tapRow(key)
    expect(textDialog().input?.value).toBe(stored)
    await textDialog().confirm()
    expect(vm().form[key]).toBe(stored)
  })

  it('the map sets address and coordinates; a typed address clears them; a cancelled map says nothing', async () => {
    await open()
    // The provider calls whatever `answer` holds at that moment, so the test can switch from a
    // chosen place to a cancelled map by assigning the variable.
    let answer: () => Promise<typeof PLACE> = async () => PLACE
    setChooseLocationProvider(() => answer())
    // Index 1 of the action sheet opens the map and index 0 opens the text dialog.
    ui.showActionSheet.mockResolvedValueOnce({ tapIndex: 1 })
    await tapRow('address')
    await flush(shell)
    expect(vm().form).toMatchObject({ address: PLACE.address, latitude: 28.22, longitude: 112.94 })

    ui.showActionSheet.mockResolvedValueOnce({ tapIndex: 0 })
    await tapRow('address')
    expect(textDialog().title).toBe('详细位置')
    await textDialog().type('书院路20号')
    await textDialog().confirm()
    // Coordinates belong to the address chosen on the map. Keeping them next to a typed address
    // would make the listing point to the old place.
    expect(vm().form).toMatchObject({ address: '书院路20号', latitude: '', longitude: '' })

    // A cancel arrives as a rejection whose `errMsg` ends in "cancel". It has to be told apart
    // from a real failure: the address stays and no error toast appears.
    answer = () => Promise.reject({ errMsg: 'chooseLocation:fail cancel' })
    ui.showActionSheet.mockResolvedValueOnce({ tapIndex: 1 })
    await tapRow('address')
    await flush(shell)
    expect(vm().form.address).toBe('书院路20号')
    expect(toastTexts()).not.toContain('选择位置失败！')
  })

  it.each([
    ['a failed read', () => Promise.reject({ msg: '网络错误' })],
    ['an empty answer', () => Promise.resolve(null)],
    ['an answer without a record', () => Promise.resolve({})],
  ])('an edit with %s shows the error state, never a blank new house; "重新加载" brings the listing and its id', async (_name, first) => {
    // the success's way back is not this test's: its timer never runs
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Registered before the assertions, so the real timers come back even if one of them fails.
    onTestFinished(() => void vi.useRealTimers())
    // The first load gets the bad answer and the retry gets the complete listing with id 7; the
    // order of the two calls in the chain is the order of use.
    api.houseInfo.mockImplementationOnce(first).mockResolvedValueOnce({ ...complete(), id: 7 })
    api.publishHouse.mockResolvedValueOnce(null)
    shell = await openPages({ [PUBLISH]: Publish, [START]: { render: () => null } }, START)
    await navigateTo(`${PUBLISH}?id=7`)
    await flush(shell)
    expect(el().textContent).toContain('加载失败')
    expect(el().querySelector('.form-view')).toBeNull()
    expect(el().querySelector('.truth-notice__submit')).toBeNull()
    // Calls `submit` directly, because the button is not drawn in the error state. The method
    // itself must refuse, or an edit that failed to load would be sent as a new, blank house.
    await (vm() as unknown as { submit(): Promise<void> }).submit()
    expect(api.publishHouse).not.toHaveBeenCalled()
    ;(el().querySelector('.record-frame__btn--main') as HTMLElement).click()
    await flush(shell)
    ;(el().querySelector('.truth-notice__submit') as HTMLElement).click()
    await flush(shell)
    // After the reload the listing's id goes along with its members, so the submission stays an
    // edit of house 7.
    expect(api.publishHouse.mock.lastCall?.[0]).toMatchObject({ id: 7, title: '书院路两室一厅出租' })
  })

  it('opened with an id stays inert until the listing arrives, then sends its own members and the id', async () => {
    // the page goes back on its own clock once sent: a real one would fire in a later case
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      let answer!: (v: unknown) => void
      // Keeps the listing pending, so the state between opening and arrival can be checked.
      api.houseInfo.mockImplementationOnce(() => new Promise((res) => (answer = res)))
      api.publishHouse.mockResolvedValueOnce(null)
      shell = await openPages({ [PUBLISH]: Publish, [START]: { render: () => null } }, START)
      await navigateTo(`${PUBLISH}?id=7`)
      await flush(shell)
      // The id comes from the address and is therefore the text '7', while the body sent later
      // carries the number 7 from the loaded record.
      expect(api.houseInfo).toHaveBeenCalledWith('7')
      expect(el().querySelector('.form-view')).toBeNull()
      // The answer includes `houseTypeName` and `status`, which the form does not own, and an
      // escaped description. The first two must be left out of the body, and the third is decoded
      // for the editor.
      answer({ ...complete(), id: 7, houseDetail: escapeText('<p>南北通透</p>'), houseTypeName: '住宅', status: 1 })
      await flush(shell)
      expect(vm().form.houseDetail).toBe('<p>南北通透</p>')
      ;(el().querySelector('.truth-notice__submit') as HTMLElement).click()
      await flush(shell)
      const body = api.publishHouse.mock.calls[0][0] as Record<string, unknown>
      // The description is escaped again on sending. Since it was decoded on arrival, the server
      // gets the same single escaping it delivered, not a double one.
      expect(body).toMatchObject({ id: 7, title: '书院路两室一厅出租', houseDetail: escapeText('<p>南北通透</p>') })
      expect(body).not.toHaveProperty('houseTypeName')
      expect(body).not.toHaveProperty('status')
      await vi.advanceTimersByTimeAsync(BACK_DELAY)
      await flush(shell)
      // The form has left the stack, which leaves the start page from which it was opened.
      expect(routerState().stack.map((e) => e.route)).toEqual([START])
    } finally {
      vi.useRealTimers()
    }
  })

  it('sends what it owns with the description escaped, then goes back after its delay; a failure keeps everything', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      // The first submission that passes the checks is rejected and the next one succeeds. The
      // attempt with an empty form uses up neither, because it stops at the checks.
      api.publishHouse.mockRejectedValueOnce({ msg: '发布失败' }).mockResolvedValueOnce(null)
      await open()
      const submit = async () => {
        ;(el().querySelector('.truth-notice__submit') as HTMLElement).click()
        await flush(shell)
      }
      await submit()
      expect(toastTexts()).toContain('请输入标题')
      expect(api.publishHouse).not.toHaveBeenCalled()
      const filled = complete()
      // Copies the values into the existing form object, so the page keeps working with the object
      // it already holds.
      Object.assign(vm().form, filled)
      await submit()
      expect(toastTexts()).toContain('发布失败')
      // A failed submission must not clear the form, so the user can send it again without typing
      // everything anew.
      expect(vm().form).toMatchObject(filled)
      await submit()
      // Compares the entire body: the form's members as filled, with the description escaped on
      // the way out. The form itself was seen above still holding the plain text.
      expect(api.publishHouse).toHaveBeenLastCalledWith({ ...filled, roundFacilities: '', houseDetail: escapeText('<p>南北通透</p>') })
      expect(toastTexts()).toContain('提交成功')
      // Stops 200 ms short of the delay and finds the form still open. The next step of 300 ms
      // ends 100 ms past it. The margins are needed because `shouldAdvanceTime` also moves the
      // fake clock along with real time.
      await vi.advanceTimersByTimeAsync(BACK_DELAY - 200)
      expect(routerState().stack.map((e) => e.route)).toEqual([START, PUBLISH])
      await vi.advanceTimersByTimeAsync(300)
      await flush(shell)
      expect(routerState().stack.map((e) => e.route)).toEqual([START])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the facility chooser', () => {
  let mounted: { unmount(): void } | undefined
  // Remembers the wrapper in `mounted`, so `afterEach` can unmount it even when a test fails
  // halfway.
  function mountRound(info: string, returnId = true) {
    const w = mount(RealRound, { props: { info, returnId }, global: { components: { 'y-tag': YTag } }, attachTo: document.body })
    mounted = w
    return w
  }
  const rowTags = (w: ReturnType<typeof mountRound>) => w.findAll('.real-round__row .y-tag').map((t) => t.text())
  // Reads the tags in the sheet through `shown` instead of the wrapper, and afresh on each call;
  // `rowTags` reads those in the form row, and the two can be compared.
  const sheetTags = () => shown('.rr-sheet__tag')
  const markedInSheet = () => sheetTags().filter((t) => t.getAttribute('aria-checked') === 'true').map((t) => t.textContent?.trim())
  const tapSheet = async (name: string) => {
    sheetTags().find((t) => t.textContent?.trim() === name)!.click()
    await settle()
  }
  const ok = async () => {
    shown('.rr-sheet__ok')[0].click()
    await settle()
  }
  afterEach(() => {
    mounted?.unmount()
  })

  it('marks the options of its value (an unknown id left out), and "确定" emits the marks in list order', async () => {
    const w = mountRound('33,31,99')
    await settle()
    expect(api.getHousePropertyList).toHaveBeenCalledWith({ limit: 1000, type: 3 })
    // The value "33,31,99" comes out as 31 then 33, in the order of the option list, and 99
    // disappears because no option has that id.
    expect(rowTags(w)).toEqual(['学校', '超市'])
    await w.find('.real-round__row').trigger('click')
    await settle()
    expect(markedInSheet()).toEqual(['学校', '超市'])
    await tapSheet('医院')
    // From 31 and 33, tapping "医院" adds 32 and tapping "学校" removes 31. That leaves two marks,
    // emitted as "32,33" although 32 was marked last.
    await tapSheet('学校')
    expect(shown('.rr-sheet__tip')[0].textContent).toBe('您已选择2个标签')
    await ok()
    expect(w.emitted('change')).toEqual([['32,33']])
  })

  it('names instead of ids without returnId; nothing marked emits the empty text', async () => {
    const w = mountRound('31,32', false)
    await settle()
    await w.find('.real-round__row').trigger('click')
    await settle()
    await ok()
    // The `info` prop has not changed since the first confirmation, so reopening marks both
    // facilities again. The two taps below therefore clear them, and the result is the empty text.
    await w.find('.real-round__row').trigger('click')
    await settle()
    await tapSheet('学校')
    await tapSheet('医院')
    await ok()
    // The value coming in still consists of ids; `returnId` just decides whether ids or names are
    // emitted.
    expect(w.emitted('change')).toEqual([['学校,医院'], ['']])
  })

  it('closed without "确定" emits nothing, and opening again marks from the value', async () => {
    const w = mountRound('31')
    await settle()
    await w.find('.real-round__row').trigger('click')
    await settle()
    await tapSheet('超市')
    // An unconfirmed mark already shows in the row, although nothing has been emitted yet.
    expect(rowTags(w)).toEqual(['学校', '超市'])
    // Gives the chooser a new value while the tap on "超市" is still unconfirmed. Opening again must
    // show 32 alone, with neither the old value 31 nor the leftover mark 33.
    await w.setProps({ info: '32' })
    await w.find('.real-round__row').trigger('click')
    await settle()
    expect(markedInSheet()).toEqual(['医院'])
    expect(w.emitted('change')).toBeUndefined()
  })

  it('adds a facility: an empty name is refused, a failure keeps the dialog, a success reloads marked from the value', async () => {
    const w = mountRound('31')
    await settle()
    await w.find('.real-round__row').trigger('click')
    await settle()
    // Leaves an unconfirmed mark on purpose, so the reload after adding a facility has something
    // to discard.
    await tapSheet('医院')
    shown('.rr-sheet__add')[0].click()
    await settle()
    expect(textDialog().title).toBe('新增')
    await textDialog().confirm()
    expect(toastTexts()).toContain('请填写名称')
    // The empty name is refused before any request is made, so it does not use up the answers
    // queued below.
    expect(api.addHousePropertyInfo).not.toHaveBeenCalled()

    api.addHousePropertyInfo.mockRejectedValueOnce(new Error('网络错误')).mockResolvedValueOnce(null)
    await textDialog().type('公园')
    await textDialog().confirm()
    expect(toastTexts()).toContain('添加失败！')
    expect(textDialog().open).toBe(true)
    // After a failure the typed name remains in the open dialog, which lets the second
    // confirmation send it without retyping.
    expect(textDialog().input?.value).toBe('公园')

    const withPark = [...OPTIONS, { id: 34, name: '公园', type: 3 }]
    // The option list must contain the new facility before the next confirmation, because a
    // successful addition reloads the list at once.
    api.getHousePropertyList.mockImplementation(async (q: { type?: number }) => page(withPark.filter((o) => o.type === q.type)))
    await textDialog().confirm()
    expect(api.addHousePropertyInfo).toHaveBeenLastCalledWith({ icon: '', name: '公园', type: 3, typeName: '周边生活配套设施' })
    expect(textDialog().open).toBe(false)
    expect(sheetTags().map((t) => t.textContent?.trim())).toEqual(['学校', '医院', '超市', '公园'])
    // the unconfirmed mark on "医院" gave way to the value
    expect(markedInSheet()).toEqual(['学校'])
    // The sheet stays open after the addition, and the next line shows that adding a facility does
    // not by itself change the form's value.
    expect(shown('.rr-sheet__ok').length).toBe(1)
    expect(w.emitted('change')).toBeUndefined()
  })
})
