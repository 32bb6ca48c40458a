/*
 * Walks the family register in a browser as three kinds of user: one without a family, a council
 * member and a plain member. Each test signs in first, since openFamilyTab only opens the app and
 * switches to the tab. The tab's content is a pane of the home page, while the pages opened from
 * it are found by their data-route. Records filed through the forms are read back over the API
 * with a council token, which shows that they reached the server and not just the screen.
 */
import type { Locator, Page } from '@playwright/test'
import { atRest, currentPage, expect, openApp, screenshot, signIn, SMS_CODE, test } from './support'
import { fillText, pick } from './form-steps'

/** A phone number of its own for each test: a user without a family. */
const freshMobile = () => `1397${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`
const COUNCIL = '13800000002'

/**
 * `exact` keeps out a tab whose name merely contains 家谱, and the .home__tabs scope keeps out tabs
 * elsewhere on the page.
 */
const familyTab = (page: Page) => page.locator('.home__tabs').getByRole('tab', { name: '家谱', exact: true })
/**
 * nth() counts from zero, so this is the third pane; it has to follow the order of the tabs.
 */
const familyPane = (page: Page): Locator => page.locator('.home__page').nth(2)
/**
 * A locator is looked up anew at each use, so a test can hold one for a page that hasn't opened
 * yet.
 */
const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)

/**
 * Hands the pane back only once the tab reports itself selected, so callers don't act on it in the
 * middle of the switch.
 */
async function openFamilyTab(page: Page): Promise<Locator> {
  await openApp(page)
  await familyTab(page).tap()
  await expect(familyTab(page)).toHaveAttribute('aria-selected', 'true')
  return familyPane(page)
}

/**
 * Logs in over the API without going through the login page. The caller has to send the token
 * itself, in a `token` header.
 */
async function tokenOf(page: Page, mobile: string): Promise<string> {
  const res = await page.request.post('/kuaiwen/sys/appLogin', { data: { mobile, code: SMS_CODE, clientId: '' } })
  return (await res.json()).data.token as string
}

/** The line of the form row labelled `label`. */
const line = (form: Locator, label: string) => form.locator('.form-row__line', { hasText: label }).first()

/**
 * Fills the rows that the own record and a relative's record have in common. The birth year and
 * month are plain inputs reached by their labels; the other rows open a dialog or a picker.
 * `senior` and `level` must be texts the pickers offer.
 */
async function fillCommon(page: Page, form: Locator, opts: { senior: string; level: string; year: string; month: string }) {
  await pick(page, line(form, '字辈'), opts.senior)
  await pick(page, line(form, '家里排行'), opts.level)
  await form.getByLabel('出生年').fill(opts.year)
  await form.getByLabel('出生月').fill(opts.month)
  await fillText(page, line(form, '电话号码'), '13912345678')
  await fillText(page, line(form, '工作单位'), '棠岭县第一中学')
  await fillText(page, line(form, '籍贯'), '棠岭县青石巷')
  await form.locator('.district-select__value').tap()
  // Pickers used earlier can stay in the DOM after closing, so only the one on screen may match.
  const place = page.locator('.van-popup .van-picker').filter({ visible: true })
  await expect(place).toBeVisible()
  await atRest(page, place)
  await place.getByRole('button', { name: '确认' }).tap()
  // The district picker is confirmed on whatever it opened with, so the test can ask for some text
  // but not for a particular place.
  await expect(form.locator('.district-select__text')).not.toBeEmpty()
}

test.describe('the family register', () => {
  test('a user without a family finds the surname, files the own record and a parent, and the council sees both', async ({ page, request }) => {
    // a long road through six pages
    test.setTimeout(90_000)
    const mobile = freshMobile()
    await signIn(page, request, mobile)
    const pane = await openFamilyTab(page)
    await expect(pane.getByPlaceholder('选择我的姓氏（姓氏排名不分先后）')).toBeVisible()
    await expect(pane.locator('.family-no__chip')).toHaveCount(4)
    await expect(pane.locator('.family-no__tile').first()).toBeVisible()
    await screenshot(page, 'family-no-tab')

    // a surname without a family: the invitation letter
    await pane.getByPlaceholder('选择我的姓氏（姓氏排名不分先后）').fill('欧阳')
    await pane.getByRole('button', { name: '查询' }).tap()
    const letter = route(page, '/pages/family/family-invitation')
    await expect(letter.getByText('联系电话：')).toBeVisible()
    // The letter's date changes from day to day, so only its shape is checked: four digits, then
    // two and two.
    await expect(letter.getByText(/^\d{4}年\d{2}月\d{2}日$/)).toBeVisible()
    await screenshot(page, 'family-invitation')
    await letter.getByRole('button', { name: '返回' }).tap()

    // the 陈 chip, its tile, the sex choice
    await pane.locator('.family-no__chip', { hasText: '陈' }).tap()
    // Waiting for a single tile is also what makes the next tap possible: Playwright refuses to
    // tap a locator that matches several elements.
    await expect(pane.locator('.family-no__tile')).toHaveCount(1)
    await pane.locator('.family-no__tile').tap()
    const sex = route(page, '/pages/family/select-sex')
    await expect(sex.getByText('你是？')).toBeVisible()
    await sex.getByRole('radio', { name: '女' }).tap()
    await screenshot(page, 'family-select-sex')
    await sex.getByRole('button', { name: '提交' }).tap()

    const own = route(page, '/pages/family/my-info')
    await expect(own.getByText('完善我的个人家族资料')).toBeVisible()
    await expect(own.getByText('“陈”')).toBeVisible()
    // nothing typed yet: the first check
    await own.getByRole('button', { name: '提交' }).tap()
    await expect(page.getByText('请填写您的姓名')).toBeVisible()
    await fillText(page, line(own, '您的姓名'), '陈小雨')
    await pick(page, line(own, '支系'), '二房')
    await fillCommon(page, own, { senior: '光', level: '老大', year: '1990', month: '3' })
    await screenshot(page, 'family-my-info')
    // The wait starts before the tap; started afterwards, it could miss the request and run into
    // its timeout.
    const filed = page.waitForRequest((r) => r.url().includes('/member/member/save'))
    await own.getByRole('button', { name: '提交' }).tap()
    const body = (await filed).postDataJSON()
    // toMatchObject ignores fields not listed here. The answer 女 arrives as sex 0, and month '3'
    // is padded to two digits, giving '1990年03'.
    expect(body).toMatchObject({ fullName: '陈小雨', memberType: 'MYSELF', sex: 0, dateBirth: '1990年03', isDraft: 0, familyId: 1 })
    // The page sends no status, so the 0 read from the council's list at the end was set by the
    // server.
    expect(body).not.toHaveProperty('status')
    await expect(own.getByText('资料提交成功！')).toBeVisible()
    await screenshot(page, 'family-add-success')
    await expect(own.getByRole('button', { name: '提交' })).toBeDisabled()

    // close the notice, then a parent's record
    await page.mouse.click(20, 700)
    await expect(own.getByText('资料提交成功！')).toBeHidden()
    await own.getByRole('button', { name: '添加其他亲人资料' }).tap()
    const other = route(page, '/pages/family/other-info')
    await expect(other.getByText('亲人的姓名', { exact: true })).toBeVisible()
    await fillText(page, line(other, '亲人的姓名'), '陈明远')
    await pick(page, line(other, '与您的关系'), '父亲')
    await other.getByRole('radio', { name: '已故' }).tap()
    // Without `exact`, '年' would also match the label 出生年, and '月' the label 出生月.
    await other.getByLabel('年', { exact: true }).fill('2019')
    await other.getByLabel('月', { exact: true }).fill('8')
    await fillCommon(page, other, { senior: '明', level: '老二', year: '1961', month: '11' })
    await screenshot(page, 'family-other-info')
    const parent = page.waitForRequest((r) => r.url().includes('/member/member/save'))
    await other.getByRole('button', { name: '提交' }).tap()
    // No sex is chosen on this form, yet 父亲 goes out as sex 1. 已故 becomes healthStatus 1, and 2019
    // with 8 becomes '2019年08月'. A relative's record carries isDraft 1, where the own record has
    // 0.
    expect((await parent).postDataJSON()).toMatchObject({ fullName: '陈明远', memberType: 'FATHER', sex: 1, healthStatus: 1, dieIn: '2019年08月', isDraft: 1 })
    await expect(other.getByText('资料提交成功！')).toBeVisible()

    // both wait for the 陈 council
    const council = await tokenOf(page, COUNCIL)
    const res = await page.request.get('/kuaiwen/member/member/verifyList', { headers: { token: council }, params: { familyId: 1 } })
    const rows = (await res.json()).data as { fullName: string; status: number; sysUserEntity?: { mobile?: string } }[]
    // Other records may be waiting too, so the list is narrowed to the two names. The comparison
    // needs exactly one record of each, so neither name may be waiting before the test.
    const mine = rows.filter((r) => r.fullName === '陈小雨' || r.fullName === '陈明远')
    // sort() compares the pairs as strings, '陈小雨,0' and '陈明远,0'; 小 has the lower character code,
    // which gives the order expected here.
    expect(mine.map((r) => [r.fullName, r.status]).sort()).toEqual([
      ['陈小雨', 0],
      ['陈明远', 0],
    ])
  })

  test('a council member sees the family home: banner, relation search, the council entry and the forum', async ({ page, request }) => {
    await signIn(page, request, COUNCIL)
    const pane = await openFamilyTab(page)
    const home = pane.locator('.family-yes')
    await expect(home.getByText('家族关系查询')).toBeVisible()
    await expect(home.locator('.banner-swiper')).toBeVisible()
    await expect(home.getByRole('button', { name: '家族理事会' })).toBeVisible()
    await expect(home.locator('.article-item').first()).toBeVisible()
    await screenshot(page, 'family-yes-tab')

    // nothing typed: refused
    await home.getByRole('button', { name: '查询' }).tap()
    await expect(page.getByText('请输入任意一个搜索条件')).toBeVisible()
    await expect(page.getByText('请输入任意一个搜索条件')).toBeHidden()
    await home.getByPlaceholder('请输入姓名').fill('陈光')
    await home.getByRole('button', { name: '查询' }).tap()
    const results = route(page, '/pages/family/search-list')
    await expect(results.getByText(/查询到以下\d+人/)).toBeVisible()
    await expect(results.locator('.search-item__name', { hasText: '陈光辉' })).toBeVisible()
    await screenshot(page, 'family-search-list')
    // Set up once the results are on screen, so their first request is already past and only the
    // one made on the way back can satisfy it.
    const asked = page.waitForRequest((r) => r.url().includes('/member/member/myBranch'))
    await results.locator('.search-item', { hasText: '陈光辉' }).tap()
    await expect(route(page, '/pages/family/person-profile').locator('.profile__full')).toHaveText('陈光辉')
    await route(page, '/pages/family/person-profile').getByRole('button', { name: '返回' }).first().tap()
    // back on the results, they are asked again
    expect(new URL((await asked).url()).searchParams.get('fullName')).toBe('陈光')
    await results.getByRole('button', { name: '返回' }).first().tap()

    await home.getByText('家族正能量论坛').tap()
    const forum = route(page, '/pages/family/family-bbs')
    await expect(forum.locator('.article-item').first()).toBeVisible()
    await expect(forum.locator('.article-item__author')).toHaveCount(0)
    await screenshot(page, 'family-bbs')
    await forum.getByRole('button', { name: '发布' }).tap()
    await expect(route(page, '/pages/index/article/article-add')).toBeVisible()
  })

  test('a plain member has no council entry; a member profile opens from a link', async ({ page, request }) => {
    await signIn(page, request, '13800000021')
    const pane = await openFamilyTab(page)
    await expect(pane.getByText('家族关系查询')).toBeVisible()
    // A count of zero would also pass on a pane that is still empty, which is why the relation
    // search is awaited first.
    await expect(pane.getByRole('button', { name: '家族理事会' })).toHaveCount(0)

    const token = await tokenOf(page, COUNCIL)
    // The council member's own record supplies the father's id, so the test needs no fixed id for
    // the profile it opens.
    const me = (await (await page.request.get('/kuaiwen/member/member/currentInfo', { headers: { token } })).json()).data as { fatherId: number }
    // The inner link is encoded whole, so its own `?id=` stays inside the `link` value and isn't
    // read as part of the outer address.
    await openApp(page, `/?link=${encodeURIComponent(`kuaiwen://pages/family/person-profile?id=${me.fatherId}`)}`)
    const profile = route(page, '/pages/family/person-profile')
    await expect(profile.getByText('家谱个人主页')).toBeVisible()
    await expect(profile.locator('.profile__full')).toHaveText('陈明山')
    await expect(profile.getByText('（1958年07--至今）')).toBeVisible()
    await expect(profile.getByText('陈二房老二')).toBeVisible()
    await screenshot(page, 'family-person-profile')
    await expect(currentPage(page)).toBeVisible()
  })
})
