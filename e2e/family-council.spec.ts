/*
 * Plays the council's work in the family pages against a running server, and checks who is let in.
 * Join requests are filed straight through the API with accounts of their own, and the council
 * member then handles them in the browser. The long first test is a chain: the applicant passed in
 * the audit is the one later renamed and moved in the tree. The other two open council pages by
 * link, once as a council member whose membership answers are held back, and once as a plain
 * member who is turned away. Names and numbers made from the clock or at random keep repeated runs
 * apart.
 */
import { join } from 'node:path'
import type { Page, Route } from '@playwright/test'
import { expect, openApp, screenshot, signIn, SMS_CODE, test } from './support'

/**
 * The administrators' list is expected to show this same number in the row of 陈美.
 */
const COUNCIL = '13800000002'
const PLAIN_MEMBER = '13800000021'
const freshMobile = () => `1398${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`
/**
 * The last five digits of the millisecond clock come round again every 100 seconds; enough to tell
 * the names of one run from those of earlier ones.
 */
const stamp = () => String(Date.now()).slice(-5)
/**
 * Hidden pages match as well, so a count of 0 means that the page is gone from the DOM and not
 * merely covered.
 */
const route = (page: Page, path: string) => page.locator(`[data-route="${path}"]`)
/**
 * The inner address is encoded whole to fit in one query value: pages/family/my-branch becomes
 * /?link=kuaiwen%3A%2F%2Fpages%2Ffamily%2Fmy-branch. The path has no leading slash here, while
 * `route` needs one.
 */
const link = (path: string) => `/?link=${encodeURIComponent(`kuaiwen://${path}`)}`

async function login(page: Page, mobile: string): Promise<string> {
  // Signs in through the API alone; the token is handed back to the caller for its request
  // headers, and the page's own session is not set up by it.
  const res = await page.request.post('/kuaiwen/sys/appLogin', { data: { mobile, code: SMS_CODE, clientId: '' } })
  return (await res.json()).data.token as string
}

/** A newcomer files a request to join the 陈 family, in its 二房. */
async function fileJoin(page: Page, fullName: string): Promise<void> {
  // Each call signs in with a new random number, so two requests come from two different
  // applicants.
  const token = await login(page, freshMobile())
  const body = { familyId: 1, generationId: 2, fullName, memberType: 'MYSELF', seniorId: '', level: 1, sex: 1, dateBirth: '1992年06', telPhone: '13912345678', employer: '棠岭县农商行', address: '青石巷', provinceId: 101, cityId: 102, areaId: 103 }
  const res = await page.request.post('/kuaiwen/member/member/save', { headers: { token }, data: body })
  // Playwright's `post` does not throw on an error status, so without this check a refused request
  // would only be noticed later, as a missing audit card.
  expect((await res.json()).code).toBe(0)
}

/** Presses `target` and holds it until what the long press opens (`opens`) shows. */
async function longPress(page: Page, target: ReturnType<Page['locator']>, opens: ReturnType<Page['locator']>): Promise<void> {
  // The box is measured in viewport coordinates and nothing is scrolled, so the target must
  // already be in view. It is null for an invisible element, which would make the next line throw.
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The button stays down until the result shows, so no length of press has to be known here.
  await expect(opens).toBeVisible()
  await page.mouse.up()
}

test.describe('the family council', () => {
  test('audits join requests, appoints an administrator, publishes a slide and corrects the tree', async ({ page, request }) => {
    // one long road through five pages
    test.setTimeout(90_000)
    const passName = `陈过${stamp()}`
    const returnName = `陈退${stamp()}`
    // Both requests are filed before the audit page is opened, so its first fetch already has
    // them.
    await fileJoin(page, passName)
    await fileJoin(page, returnName)
    await signIn(page, request, COUNCIL)

    // the council home from the family home's entry
    await openApp(page)
    await page.locator('.home__tabs').getByRole('tab', { name: '家谱', exact: true }).tap()
    await page.getByRole('button', { name: '家族理事会' }).tap()
    const home = route(page, '/pages/family/council/council')
    await expect(home.getByText('陈家族理事会')).toBeVisible()
    await screenshot(page, 'family-council')

    // audit: pass one, return the other with a reason
    await home.getByText('审核管理').tap()
    const audit = route(page, '/pages/family/council/audit')
    // The locator is looked up anew at each use, so it finds the same card after its button has
    // changed to 已通过. The card has to stay in the list for that.
    const passRow = audit.locator('.audit__card', { hasText: passName })
    await expect(passRow).toContainText(`${passName}申请加入陈家族`)
    await expect(audit.locator('.audit__card', { hasText: '添加儿子陈远航' })).toBeVisible()
    await passRow.getByRole('button', { name: '审核通过' }).tap()
    await expect(passRow.getByRole('button', { name: '已通过' })).toBeVisible()
    const returnRow = audit.locator('.audit__card', { hasText: returnName })
    await returnRow.getByRole('button', { name: '申请退回' }).tap()
    // The first attempt goes without a reason and must be refused with the panel left open, since
    // the reason is filled in right after.
    await audit.getByRole('button', { name: '确定退回申请' }).tap()
    await expect(page.getByText('请填写退回理由！')).toBeVisible()
    await audit.getByLabel('退回理由').fill('支系填写有误，请核对后重新提交')
    await audit.getByRole('button', { name: '确定退回申请' }).tap()
    await expect(returnRow.getByRole('button', { name: '已退回' })).toBeVisible()
    await screenshot(page, 'family-audit')
    await returnRow.getByRole('button', { name: '查看详情' }).tap()
    const preview = route(page, '/pages/family/my-info')
    await expect(preview.locator('.form-view__row--fullName')).toContainText(returnName)
    // The preview shows the applicant's data in the member form without a way to submit it.
    await expect(preview.getByRole('button', { name: '提交' })).toHaveCount(0)
    await screenshot(page, 'family-audit-preview')
    await preview.getByRole('button', { name: '返回' }).first().tap()
    await audit.getByRole('button', { name: '返回' }).first().tap()

    // an administrator with two rights
    await home.getByText('添加管理员').tap()
    const admins = route(page, '/pages/family/council/add-admin')
    await expect(admins.getByText(/现有家族成员：\d+人/)).toBeVisible()
    // the council's own page: each administrator's number in full
    await expect(admins.locator('.add-admin__row', { hasText: '陈美' })).toContainText('13800000002')
    await admins.getByRole('button', { name: '提交' }).tap()
    await expect(page.locator('.van-toast__text', { hasText: '请输入姓名' })).toBeVisible()
    await admins.locator('.form-row__line', { hasText: '姓名' }).tap()
    // This matches whichever text dialog is visible at the time of use, so the one constant serves
    // the name, the phone number, the slide title and the renaming in the tree.
    const dialog = page.locator('.text-dialog').filter({ visible: true })
    await dialog.locator('input').fill('陈光辉')
    await dialog.getByRole('button', { name: '确认' }).tap()
    await admins.locator('.form-row__line', { hasText: '手机号' }).tap()
    // Eight digits of the clock after 139 make eleven, and a number that earlier runs will hardly
    // have used.
    await dialog.locator('input').fill(`139${String(Date.now()).slice(-8)}`)
    await dialog.getByRole('button', { name: '确认' }).tap()
    await admins.locator('.form-row__line', { hasText: '管理员权限' }).tap()
    const sheet = page.locator('.select-auth')
    await sheet.getByRole('checkbox', { name: '成员审核' }).tap()
    await sheet.getByRole('checkbox', { name: '论坛管理' }).tap()
    await expect(sheet.getByText('您已选择2个权限')).toBeVisible()
    await sheet.getByRole('button', { name: '确定' }).tap()
    await expect(admins.locator('.form-view__row--authId')).toContainText('成员审核,论坛管理')
    await admins.getByRole('button', { name: '提交' }).tap()
    await expect(page.getByText('添加成功！')).toBeVisible()
    await screenshot(page, 'family-add-admin')
    await admins.getByRole('button', { name: '返回' }).first().tap()

    // a slide, seen on the family home, then taken down again
    await home.getByRole('button', { name: '我要发布' }).tap()
    const slides = route(page, '/pages/family/council/slides')
    await expect(slides.locator('.slides__slide').first()).toBeVisible()
    // `count` does not wait, so the line above first makes sure that the slides have loaded. A
    // count taken too early would spoil both comparisons below.
    const before = await slides.locator('.slides__slide').count()
    await slides.locator('.form-row__line', { hasText: '标题' }).tap()
    await dialog.locator('input').fill('重阳敬老宴')
    await dialog.getByRole('button', { name: '确认' }).tap()
    await slides.locator('input[type="file"]').setInputFiles(join(test.info().project.testDir, '../src/static/family/family-entry.png'))
    // Publishing waits for the upload notice to go, so that the picture is in place when the slide
    // is sent.
    await expect(slides.getByText('上传中')).toHaveCount(0)
    await slides.getByRole('button', { name: '发布' }).tap()
    await expect(page.getByText('发布成功')).toBeVisible()
    await expect(slides.locator('.slides__slide')).toHaveCount(before + 1)
    await screenshot(page, 'family-slides')
    // Asks the server itself for the slides marked as shown, with a new token on each call,
    // instead of trusting what the council page displays.
    const familySlides = async () => {
      const res = await page.request.get('/kuaiwen/rotation_chart/rotation_chart/list', { headers: { token: await login(page, COUNCIL) }, params: { familyId: 1, limit: 5, isShow: 1 } })
      return (await res.json()).data.list as { title: string }[]
    }
    expect((await familySlides()).map((s) => s.title)).toContain('重阳敬老宴')
    // The new slide is taken to stand last in the list; the count afterwards must be back at its
    // old value.
    await slides.locator('.slides__remove').last().tap()
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(slides.locator('.slides__slide')).toHaveCount(before)
    await slides.getByRole('button', { name: '返回' }).first().tap()

    // correcting the tree: rename the new member, then hang it under 陈光明
    await home.getByText('谱书纠错').tap()
    const tree = route(page, '/pages/family/my-branch')
    await expect(tree.getByText('谱书纠错')).toBeVisible()
    await expect(tree.getByText('修改纠错')).toHaveCount(0)
    await tree.locator('.my-branch__name', { hasText: '二房' }).tap()
    // The match is by part of the text: after the renaming `chip(passName)` would still find the
    // chip, while `chip(renamed)` finds it only once the new name is shown.
    const chip = (name: string) => tree.locator('.my-branch__chip', { hasText: name })
    await chip(passName).getByRole('button', { name: '修改' }).tap()
    await page.getByText('编辑名称').tap()
    const renamed = `${passName}改`
    await dialog.locator('input').fill(renamed)
    await dialog.getByRole('button', { name: '确认修改', exact: true }).tap()
    await expect(chip(renamed)).toBeVisible()
    await chip(renamed).getByRole('button', { name: '修改' }).tap()
    await page.getByText('重搭支系').tap()
    await expect(tree.getByText('选择要搭上的支系长按以搭上')).toBeVisible()
    // Short taps open the branches on the way down until 陈光明 can be reached; attaching takes a
    // long press, so these two taps change nothing in the tree.
    await chip('陈德厚').tap()
    await chip('陈明山').tap()
    await screenshot(page, 'family-branch-rebuild')
    const rebuild = page.locator('.rebuild-modal')
    await longPress(page, chip('陈光明'), rebuild)
    await expect(rebuild).toContainText(`将${renamed}搭到陈光明支系`)
    // Listening begins before the submit, so the request cannot slip by unnoticed.
    const saved = page.waitForRequest((r) => r.url().includes('/member/member/update'))
    await rebuild.getByRole('button', { name: '提交' }).tap()
    const body = (await saved).postDataJSON()
    // The update carries the new name and keeps the generation the request was filed with.
    expect(body).toMatchObject({ fullName: renamed, generationId: 2 })
    // The children hang on the node in the fetched tree and must not travel back with the member.
    expect(body).not.toHaveProperty('childNodeList')
    await expect(rebuild).toBeHidden()
    // the open path follows the fetched tree: 陈光明 now shows an arrow for his new child
    await chip('陈光明').tap()
    await expect(chip(renamed)).toBeVisible()
    await screenshot(page, 'family-branch-edit')
  })

  test('a council member opened straight into a council page is let in on the server\u2019s answer', async ({ page, request }) => {
    // a fresh start: nothing about the membership is stored on the device
    await signIn(page, request, COUNCIL)
    // the membership answers wait until the page is up, so that nothing stored can decide first
    const held: Route[] = []
    let holding = true
    // `void` drops the number that `push` returns. A held route is neither answered nor continued,
    // so its request stays pending until the loop below.
    await page.route('**/member/member/currentInfo', (r) => (holding ? void held.push(r) : r.continue()))
    await openApp(page, link('pages/family/council/audit'))
    const audit = route(page, '/pages/family/council/audit')
    await expect(audit).toHaveCount(1)
    // At least one answer must really have been held, or the test would not show what it claims.
    await expect.poll(() => held.length).toBeGreaterThan(0)
    // Cleared before the loop, so that requests arriving from now on pass straight through instead
    // of joining a list nobody empties again.
    holding = false
    for (const r of held) await r.continue()
    await expect(audit.locator('.audit__family')).toHaveText('陈家族')
    await expect(audit.locator('.audit__card').first()).toBeVisible()
    await expect(page.getByText('只有家族理事会成员才能使用此功能')).toHaveCount(0)
    await screenshot(page, 'family-audit-by-link')

    // after a reload the answer kept on the device lets the council home open at once
    await openApp(page, link('pages/family/council/council'))
    await expect(route(page, '/pages/family/council/council').getByText('陈家族理事会')).toBeVisible()
  })

  test('a plain member gets no council page and no corrections', async ({ page, request }) => {
    await signIn(page, request, PLAIN_MEMBER)
    await openApp(page, link('pages/family/council/audit'))
    await expect(page.getByText('只有家族理事会成员才能使用此功能')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).tap()
    // After the notice is confirmed the page itself must be gone, not just its content.
    await expect(route(page, '/pages/family/council/audit')).toHaveCount(0)

    await openApp(page, link('pages/family/my-branch'))
    const tree = route(page, '/pages/family/my-branch')
    await expect(tree.getByText('我的支系')).toBeVisible()
    // A check for absence passes at once on a page that is still empty, so the tree has to be
    // there before the missing 修改纠错 means anything.
    await expect(tree.locator('.my-branch__name').first()).toBeVisible()
    await expect(tree.getByText('修改纠错')).toHaveCount(0)
    await screenshot(page, 'family-branch')
  })
})
