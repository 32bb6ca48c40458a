import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { showToast as kitToast } from 'vant'
import { hideLoading, hideToast, previewImage, showActionSheet, showLoading, showModal, showToast } from './ui'
import { LAYER, applyLayers } from './layers'

vi.mock('vant', async (importOriginal) => {
  const kit = await importOriginal<typeof import('vant')>()
  return { ...kit, showImagePreview: vi.fn() }
})

/** lets the kit's popups open or close: without CSS a transition ends two frames after it starts */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await nextTick()
    await new Promise<void>((r) => requestAnimationFrame(() => r()))
  }
}

// the kit's own timers (a toast's duration) on a fake clock; frames stay real
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })

function isShown(el: HTMLElement | null): boolean {
  for (; el; el = el.parentElement) if (el.style.display === 'none') return false
  return true
}

function shown(selector: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(selector)].filter(isShown)
}

const toastTexts = () => shown('.van-toast').map((el) => el.textContent?.trim())

function button(text: string): HTMLElement {
  const el = shown('button').find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error(`no button "${text}"`)
  return el
}

// the popups load with the first call; loaded once here, the cases time only the popups themselves
beforeAll(() => import('./ui-popups'), 30000)

afterEach(async () => {
  vi.useRealTimers()
  hideToast()
  hideLoading()
  await settle()
})

describe('showModal', () => {
  it.each([
    ['确定', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ])('tapping %s resolves with %j', async (label, result) => {
    const answer = showModal({ title: '提示', content: '确定删除吗？' })
    await settle()
    expect(shown('.van-dialog')[0]?.textContent).toContain('确定删除吗？')
    button(label).click()
    await expect(answer).resolves.toEqual(result)
  })

  it('uses the given texts and the theme colour for confirm, and can hide cancel', async () => {
    const answer = showModal({ content: 'x', confirmText: '重启', showCancel: false })
    await settle()
    const confirm = button('重启')
    expect(confirm.style.color.replace(/\s/g, '')).toMatch(/#3db1b0|rgb\(61,177,176\)/i)
    expect(shown('.van-dialog__cancel')).toHaveLength(0)
    confirm.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it.each([
    [{ title: '提示', content: '是否开启通知？' }, '提示'],
    [{ content: '确定退出登录吗？' }, '确定退出登录吗？'],
  ])('%j is a dialog named %s, not by a reference to nothing', async (args, name) => {
    const answer = showModal(args)
    await settle()
    const dialog = shown('.van-dialog')[0]!
    expect(dialog.getAttribute('role')).toBe('dialog')
    expect(dialog.getAttribute('aria-label')).toBe(name)
    expect(dialog.hasAttribute('aria-labelledby')).toBe(false)
    button('取消').click()
    await answer
  })

  it('answers an earlier modal with cancel when a second one replaces it', async () => {
    const first = showModal({ content: 'a' })
    const second = showModal({ content: 'b' })
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await settle()
    button('确定').click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('toast and the shared loading indicator', () => {
  it('hideLoading leaves a toast alone, and a toast leaves the loading indicator alone', async () => {
    showLoading({ title: '加载中' })
    showToast({ title: '提交成功', icon: 'success' })
    await settle()
    expect(toastTexts()).toEqual(expect.arrayContaining(['加载中', '提交成功']))

    hideLoading()
    await settle()
    expect(toastTexts()).toEqual(['提交成功'])

    showLoading({ title: '正在上传中...' })
    showToast({ title: '第二条' })
    await settle()
    expect(toastTexts()).toEqual(expect.arrayContaining(['正在上传中...', '第二条']))
    expect(toastTexts()).not.toContain('提交成功')
  })

  it('are status messages, not dialogs', async () => {
    showLoading({ title: '加载中' })
    showToast({ title: '提交成功' })
    await settle()
    const toasts = shown('.van-toast')
    expect(toasts).toHaveLength(2)
    for (const t of toasts) expect(t.getAttribute('role')).toBe('status')
  })

  it('shows one indicator whose text a second showLoading replaces', async () => {
    showLoading({ title: '加载中' })
    await settle()
    showLoading({ title: '图片上传中' })
    await settle()
    expect(toastTexts()).toEqual(['图片上传中'])
    hideLoading()
    hideLoading()
    await settle()
    expect(toastTexts()).toEqual([])
    showLoading({ title: '请稍候' })
    await settle()
    expect(toastTexts()).toEqual(['请稍候'])
  })

  it('closes a toast after its duration and keeps the loading indicator', async () => {
    fakeClock()
    showLoading({ title: '加载中' })
    showToast({ title: '短暂', duration: 50 })
    await settle()
    expect(toastTexts()).toEqual(['加载中', '短暂'])
    await vi.advanceTimersByTimeAsync(50)
    await settle()
    expect(toastTexts()).toEqual(['加载中'])
  })
})

describe('the layering scale', () => {
  it('orders page bars, floating buttons, popups, sheets, dialogs and toasts, and publishes them to the styles', () => {
    const order = ['bar', 'fab', 'popup', 'sheet', 'dialog', 'toast'] as const
    expect(order.map((n) => LAYER[n])).toEqual(order.map((n) => LAYER[n]).sort((a, b) => a - b))
    expect(new Set(Object.values(LAYER)).size).toBe(order.length)
    applyLayers()
    expect(document.documentElement.style.getPropertyValue('--layer-dialog')).toBe(String(LAYER.dialog))
  })

  it('puts every toast, from the app or straight from the kit, and the loading indicator over an open dialog', async () => {
    void showModal({ content: '请输入个性签名' })
    await settle()
    showToast({ title: '个性签名限30字以内' })
    showLoading({ title: '加载中' })
    const direct = kitToast({ message: '直接调用' })
    await settle()
    const dialog = shown('.van-dialog')[0]!
    // the kit counts its popups up from the popup layer
    expect(Number(dialog.style.zIndex)).toBeGreaterThan(LAYER.popup)
    expect(Number(dialog.style.zIndex)).toBeLessThan(LAYER.sheet)
    const levels = shown('.van-toast').map((el) => [el.textContent?.trim(), Number(el.style.zIndex)])
    expect(levels).toEqual(expect.arrayContaining([['个性签名限30字以内', LAYER.toast], ['加载中', LAYER.toast], ['直接调用', LAYER.toast]]))
    direct.close()
    button('确定').click()
  })
})

describe('showActionSheet', () => {
  it('resolves with the index of the tapped item', async () => {
    const picked = showActionSheet({ itemList: ['拍照', '从相册选择', '举报'], itemColor: '#333333' })
    await settle()
    expect(shown('.van-action-sheet__item').map((b) => b.textContent)).toEqual(['拍照', '从相册选择', '举报'])
    button('从相册选择').click()
    await expect(picked).resolves.toEqual({ tapIndex: 1 })
    // taken out of the page once its closing animation has ended
    await settle()
    expect(document.querySelectorAll('.van-action-sheet')).toHaveLength(0)
  })

  it.each([
    ['the cancel button', () => button('取消').click()],
    ['the overlay', () => shown('.van-overlay')[0].click()],
  ])('rejects with the cancel failure when dismissed by %s', async (_how, dismiss) => {
    const picked = showActionSheet({ itemList: ['a', 'b'] })
    await settle()
    dismiss()
    await expect(picked).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})

describe('previewImage', () => {
  it.each([
    [{ urls: ['a', 'b', 'c'] }, 0],
    [{ urls: ['a', 'b', 'c'], current: 2 }, 2],
    [{ urls: ['a', 'b', 'c'], current: 'b' }, 1],
    [{ urls: ['a', 'b', 'c'], current: 9 }, 2],
    [{ urls: ['a', 'b', 'c'], current: 'zz' }, 0],
    [{ urls: 'a' }, 0],
  ])('%j starts at %i', async (args, start) => {
    const { showImagePreview } = await import('vant')
    vi.mocked(showImagePreview).mockClear()
    await previewImage(args)
    expect(showImagePreview).toHaveBeenCalledWith(expect.objectContaining({ startPosition: start }))
  })

  it('opens nothing for an empty list', async () => {
    const { showImagePreview } = await import('vant')
    vi.mocked(showImagePreview).mockClear()
    await previewImage({ urls: [] })
    expect(showImagePreview).not.toHaveBeenCalled()
  })
})
