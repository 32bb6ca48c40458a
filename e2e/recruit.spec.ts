/*
 * Walks the recruitment screens under 生活服务 with taps and checks what two kinds of account see and
 * send. Each test signs in, calls openRecruiting to reach the 招聘 view and taps one of its entries;
 * route() then gives a locator for the page that opens. Opened pages stack up, so a test goes back
 * once for each page before tapping the next entry. The first two tests read lists and details, as
 * a certified merchant and as a new user. The last two fill in a publishing form, catch the save
 * request and compare its body with what was entered.
 */
import type { Page } from '@playwright/test'
import { atRest, expect, imagesLoaded, openApp, screenshot, signIn, switchToTab, test } from './support'
import { fillEditor, fillText, toastsGone } from './form-steps'

/**
 * Gives 11 digits: the prefix 1397 and a seven-digit random part. The padding keeps small draws at
 * full length: 42 becomes 0000042, so the number is 13970000042.
 */
const freshMobile = () => `1397${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`
const AMEI = '13800000002' // settled merchant with a passed certification

/**
 * The attribute must match in full, so 'job' finds /pages/life/job but neither job-detail nor
 * job-wanted. The locator is looked up again on each use and stays usable after going back to its
 * page.
 */
const route = (page: Page, r: string) => page.locator(`[data-route="/pages/life/${r}"]`)
const lifeTab = (page: Page) => route(page, 'life')

/**
 * Expects a signed-in page. It gives back the locator of the life tab, which the tests use again
 * after they return from a list.
 */
async function openRecruiting(page: Page) {
  await openApp(page)
  await switchToTab(page, '生活服务')
  const life = lifeTab(page)
  await life.getByRole('tab', { name: '招聘' }).tap()
  // Waits until the entries are drawn, so callers can tap one straight away; a fifth entry would
  // fail here too.
  await expect(life.locator('.recruiting-view__entry')).toHaveCount(4)
  return life
}

/**
 * Picks a position type in the tree sheet and confirms it. Both publishing forms have the same
 * row, so the form is passed in, while the sheet is looked up from the page. The last check proves
 * that the choice was written back to the row.
 */
async function chooseType(page: Page, form: ReturnType<Page['locator']>, name: string) {
  await form.locator('.form-view__row--positionType').tap()
  const sheet = page.locator('.job-type-select')
  await expect(sheet.getByText('岗位类型选择')).toBeVisible()
  // hasText matches any node containing the name, which can be several; first() keeps the tap from
  // failing on more than one match.
  await sheet.locator('.tree-view__node', { hasText: name }).first().tap()
  await sheet.getByText('确定', { exact: true }).tap()
  await expect(form.locator('.form-view__row--positionType')).toContainText(name)
}

test.describe('recruitment', () => {
  test('the 招聘 view, the three lists and both details', async ({ page, request }) => {
    await signIn(page, request, AMEI)
    const life = await openRecruiting(page)
    await expect(life.locator('.recruiting-view__row').first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    // Image loading is polled apart from the network wait, so the picture isn't taken with blank
    // entry icons.
    await expect.poll(() => imagesLoaded(life.locator('.recruiting-view__entries'))).toBe(true)
    await screenshot(page, 'recruit-view')

    await life.locator('.recruiting-view__entry', { hasText: '县内招聘' }).tap()
    const jobs = route(page, 'job')
    await expect(jobs.locator('.job-item').first()).toBeVisible()
    await expect(jobs.getByText('我要招聘')).toBeVisible()
    await page.waitForLoadState('networkidle')
    await screenshot(page, 'recruit-job-list')
    await jobs.locator('.job-item', { hasText: '早班服务员' }).tap()
    const detail = route(page, 'job-detail')
    await expect(detail.getByText('职位描述：')).toBeVisible()
    await expect(detail.getByText('已认证')).toBeVisible()
    // The masked form keeps the first three and last four digits: 13800000002 shows as
    // 138****0002.
    await expect(detail.getByRole('button', { name: '陈女士：138****0002' })).toBeVisible()
    await page.waitForLoadState('networkidle')
    await screenshot(page, 'recruit-job-detail')
    // One step back from the detail to the list, a second to the life tab, where the next entry is
    // tapped.
    await page.goBack()
    await page.goBack()

    await life.locator('.recruiting-view__entry', { hasText: '求职信息' }).tap()
    const seekers = route(page, 'job-wanted')
    await expect(seekers.locator('.job-wanted-item').first()).toBeVisible()
    // behind the gate: the masked number on the card, the full one on the detail page
    const card = seekers.locator('.job-wanted-item', { hasText: '李秀英' })
    await expect(card).toContainText('联系电话：138****0007')
    await page.waitForLoadState('networkidle')
    await screenshot(page, 'recruit-seeker-list')
    await card.tap()
    const wanted = route(page, 'job-wanted-detail')
    await expect(wanted.getByText('工作经验：')).toBeVisible()
    await expect(wanted.getByRole('button', { name: '李秀英：13800000007' })).toBeVisible()
    await page.waitForLoadState('networkidle')
    await screenshot(page, 'recruit-seeker-detail')
    await page.goBack()
    await page.goBack()

    await life.locator('.recruiting-view__entry', { hasText: '外出务工' }).tap()
    const migrants = route(page, 'migrant')
    await expect(migrants.locator('.migrant-item').first()).toBeVisible()
    // The number of requests isn't fixed by the test, so the pattern accepts any digits.
    await expect(migrants.getByText(/正在积极寻找工作，最近被所要电话\d+次/).first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    await screenshot(page, 'recruit-migrant-list')
  })

  // A new number has no certification, which is what closes the gate in this test. The same
  // seeker, 李秀英, is used as in the test above, so the two results can be compared.
  test('without the gate the numbers stay masked or hidden; the call overlay offers the masked one', async ({ page, request }) => {
    await signIn(page, request, freshMobile())
    const life = await openRecruiting(page)
    await life.locator('.recruiting-view__entry', { hasText: '求职信息' }).tap()
    const seekers = route(page, 'job-wanted')
    const card = seekers.locator('.job-wanted-item', { hasText: '李秀英' })
    // The card has to be there before the next check, since a missing text proves something only
    // on a card that is drawn.
    await expect(card).toBeVisible()
    await expect(card).not.toContainText('联系电话')
    await card.tap()
    const wanted = route(page, 'job-wanted-detail')
    // Waits for the detail to be drawn; on a page still loading, the two zero counts below would
    // pass at once.
    await expect(wanted.getByText('工作经验：')).toBeVisible()
    await expect(wanted.getByText('立即电话联系')).toHaveCount(0)
    await expect(wanted.getByText('13800000007')).toHaveCount(0)
    // Leaves the detail and the list. The later check that no job-wanted-detail page exists also
    // relies on this detail being gone from the document.
    await page.goBack()
    await page.goBack()

    await life.locator('.recruiting-view__entry', { hasText: '外出务工' }).tap()
    const migrants = route(page, 'migrant')
    const worker = migrants.locator('.migrant-item', { hasText: '陈晓峰' })
    await worker.getByRole('button', { name: '索要电话' }).tap()
    const overlay = page.locator('.overlay-base.is-shown .get-phone')
    await expect(overlay.getByText('29岁 求职：货车司机')).toBeVisible()
    await expect(overlay.getByRole('button', { name: '电话：138****0006' })).toBeVisible()
    // the tap opened no page beneath
    await expect(route(page, 'job-wanted-detail')).toHaveCount(0)
    await screenshot(page, 'recruit-call-overlay')
    // an uncertified user is offered the certification instead of the call
    await overlay.getByRole('button', { name: '电话：138****0006' }).tap()
    await expect(page.locator('.van-dialog').getByText('您还未通过实名认证，是否前往认证？')).toBeVisible()
    // Cancelling closes only the dialog: the overlay stays up, and its own 再看看其他人 closes it in the
    // next step.
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).tap()
    await overlay.getByText('再看看其他人').tap()
    await expect(page.locator('.overlay-base.is-shown')).toHaveCount(0)
  })

  // Covers the form from an empty submit to the new entry in the list. The merchant is chosen
  // before the other rows because that choice also fills the company row.
  test('a merchant publishes a job offer and finds it in 县内招聘', async ({ page, request }) => {
    await signIn(page, request, AMEI)
    const life = await openRecruiting(page)
    await life.locator('.recruiting-view__entry', { hasText: '县内招聘' }).tap()
    const jobs = route(page, 'job')
    await jobs.getByText('我要招聘').tap()
    const form = route(page, 'publish-job')
    await expect(form.getByText('招聘发布')).toBeVisible()
    // Nothing is filled in yet, so this shows that the missing merchant is reported first.
    await form.getByRole('button', { name: '提交' }).tap()
    await expect(page.locator('.van-toast').getByText('请选择招人商户')).toBeVisible()

    await form.locator('.select-merchant__trigger').tap()
    const sheet = page.locator('.select-merchant__popup')
    // A ratio of 1 asks for the whole option on screen, so a sheet that has slid in only partly
    // doesn't pass.
    await expect(sheet.getByRole('option', { name: '阿梅米粉店' })).toBeInViewport({ ratio: 1 })
    await atRest(page, sheet)
    await sheet.getByRole('option', { name: '阿梅米粉店' }).tap()
    await sheet.getByText('确定', { exact: true }).tap()
    // the company row takes the merchant's name while it is empty
    await expect(form.locator('.form-view__row--company')).toContainText('阿梅米粉店')

    // The last five digits of the millisecond clock tell this offer from those of earlier runs:
    // 1700000012345 gives 午班服务员 12345. They repeat every 100 seconds.
    const post = `午班服务员 ${String(Date.now()).slice(-5)}`
    await fillText(page, form.locator('.form-view__row--recruitPosition'), post)
    await chooseType(page, form, '服务员')
    await fillEditor(page, form.locator('.form-view__row--positionDetail'), '中午十一点到下午两点，端粉收桌。')
    await fillText(page, form.locator('.form-view__row--wageCategory'), '2000-2500元')
    await fillText(page, form.locator('.form-view__row--workPlace'), '棠岭县青石巷')
    await fillText(page, form.locator('.form-view__row--ageRequirements'), '18-50岁')
    await fillText(page, form.locator('.form-view__row--contacts'), '陈女士')
    // a wrong number keeps the dialog open with its message
    await form.locator('.form-view__row--contactNumber').tap()
    await page.locator('.text-dialog:visible .text-dialog__input').fill('12345')
    await page.locator('.text-dialog:visible .van-dialog__confirm').tap()
    await expect(page.locator('.van-toast').getByText('联系电话不正确')).toBeVisible()
    // fill replaces the whole value, so the rejected 12345 needn't be cleared first.
    await page.locator('.text-dialog:visible .text-dialog__input').fill('13800000002')
    await page.locator('.text-dialog:visible .van-dialog__confirm').tap()
    // The dialog closes only for an accepted number, so this is the proof that the second one
    // passed.
    await expect(page.locator('.text-dialog:visible')).toHaveCount(0)
    await fillText(page, form.locator('.form-view__row--companyAddress'), '棠岭县棠城街道青石巷18号')
    await toastsGone(page)
    await screenshot(page, 'recruit-job-form')

    // The wait starts before the tap and is awaited after it; started later, it could miss a
    // request that had already gone out.
    const sent = page.waitForRequest((r) => r.url().includes('/life_service/recruit/recruitSave'))
    await form.getByRole('button', { name: '提交' }).tap()
    const body = (await sent).postDataJSON()
    // toMatchObject compares just the keys named here. The company was never typed: it comes from
    // the merchant choice. The two rows left untouched must still be sent, as empty strings.
    expect(body).toMatchObject({ merchantId: 1, recruitPosition: post, company: '阿梅米粉店', contactEmail: '', salaryPackage: '' })
    // The editor's HTML travels percent-encoded: %3Cp%3E is <p>, the opening tag of the first
    // paragraph.
    expect(body.positionDetail).toMatch(/^%3Cp%3E/)
    await expect(page.locator('.van-toast').getByText('提交成功')).toBeVisible()
    // The app returns to the list by itself after a successful save; the test doesn't go back.
    await expect(jobs).toBeVisible()
    // With 最新 selected the new offer must come first, so checking the first item tests the order
    // as well as the saving.
    await jobs.locator('.job-chips__chip', { hasText: '最新' }).tap()
    await expect(jobs.locator('.job-item').first()).toContainText(post)
  })

  // Uses a new account, so publishing as a seeker is shown to work without a certification.
  test('a job seeker publishes with skills chosen and one added', async ({ page, request }) => {
    await signIn(page, request, freshMobile())
    const life = await openRecruiting(page)
    await life.locator('.recruiting-view__entry', { hasText: '求职信息' }).tap()
    const seekers = route(page, 'job-wanted')
    await seekers.getByText('我要求职').tap()
    const form = route(page, 'publish-job-wanted')
    await expect(form.getByText('求职发布')).toBeVisible()
    const post = `仓库管理员 ${String(Date.now()).slice(-5)}`
    await fillText(page, form.locator('.form-view__row--jobPosts'), post)
    await chooseType(page, form, '质检员')
    await fillText(page, form.locator('.form-view__row--wageCategory'), '4000元')
    await fillText(page, form.locator('.form-view__row--workPlace'), '棠岭县凤鸣街道')
    await fillText(page, form.locator('.form-view__row--fullName'), '王小军')
    await fillText(page, form.locator('.form-view__row--age'), '31')
    await fillText(page, form.locator('.form-view__row--contactNumber'), '13912345678')
    // the county picker
    await form.locator('.form-view__row--region .local-select__value').tap()
    const regionPicker = page.locator('.local-select .van-picker')
    await expect(regionPicker).toBeVisible()
    await atRest(page, regionPicker)
    // Confirms without turning a wheel, so the expected text below is the picker's starting
    // choice.
    await regionPicker.getByRole('button', { name: '确认' }).tap()
    await expect(form.locator('.form-view__row--region .local-select__text')).toHaveText('棠岭县 棠城街道 棠花社区')

    // skills: two from the list, one added
    await form.locator('.job-skill-labels__row').tap()
    const labels = page.locator('.jsl-sheet')
    await expect(labels.getByText('职业技能标签')).toBeVisible()
    await atRest(page, labels)
    await labels.locator('.jsl-sheet__tag', { hasText: '会用电脑' }).tap()
    await labels.locator('.jsl-sheet__tag', { hasText: '叉车证' }).tap()
    // Checks the count before a tag is added; \s* allows for spaces or line breaks around the
    // number.
    await expect(labels.getByText(/您已选择\s*2\s*个技能标签/)).toBeVisible()
    // Four clock digits keep the tag's name apart from the listed ones, for example 盘点2345.
    const skill = `盘点${String(Date.now()).slice(-4)}`
    await labels.getByRole('button', { name: '新增标签' }).tap()
    await page.getByPlaceholder('标签名称').fill(skill)
    await page.locator('.text-dialog:visible .van-dialog__confirm').tap()
    await expect(labels.locator('.jsl-sheet__tag', { hasText: skill })).toBeVisible()
    // Adding a tag only puts it in the list; it takes this tap to select it like the others.
    await labels.locator('.jsl-sheet__tag', { hasText: skill }).tap()
    await screenshot(page, 'recruit-skill-sheet')
    await labels.getByRole('button', { name: '添加' }).tap()
    await expect(form.locator('.job-skill-labels__row')).toContainText(skill)

    await fillEditor(page, form.locator('.form-view__row--workExperience'), '在物流仓库做过三年仓管，会用进销存系统。')
    await toastsGone(page)
    await screenshot(page, 'recruit-seeker-form')

    const sent = page.waitForRequest((r) => r.url().includes('/life_service/recruit/jobWantedSave'))
    await form.getByRole('button', { name: '提交' }).tap()
    const body = (await sent).postDataJSON()
    // The skills are sent as one string of names joined by plain commas, here in the order they
    // were tapped, such as 会用电脑,叉车证,盘点2345.
    expect(body).toMatchObject({ jobPosts: post, fullName: '王小军', professionalSkills: `会用电脑,叉车证,${skill}` })
    await expect(page.locator('.van-toast').getByText('提交成功')).toBeVisible()
    await expect(seekers).toBeVisible()
  })
})
