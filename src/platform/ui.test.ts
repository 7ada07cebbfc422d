// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { createVantUi } from './uiVant'
import { hideLoading, setUiImpl, showLoading, showModal, toast } from './ui'

// A toast closes through a transition that ends two animation frames after the change; wait out
// those frames rather than a timer, whose turn against them is a matter of luck.
async function flush(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0))
  for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(resolve))
}
const visibleToasts = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none')

// Each test makes its own toasts; one still up from another test (each test's ui closes
// only its own) would be counted by the next.
afterEach(async () => {
  closeToast(true)
  closeDialog()
  await flush()
})

describe('Vant dialogs and toasts', () => {
  const ui = createVantUi()
  afterEach(() => {
    ui.hideLoading()
  })

  it('shows a service text as text, never as markup', async () => {
    ui.toast('<img src=x onerror=alert(1)>坏了', 2000)
    await flush()
    const [toast] = visibleToasts()
    expect(toast.textContent).toContain('<img src=x onerror=alert(1)>坏了')
    expect(toast.querySelector('img')).toBeNull()
  })

  it('shows the loading dialog with its title and hides only it', async () => {
    ui.showLoading('加载中')
    await flush()
    expect(document.querySelector('.van-toast--loading')?.textContent).toContain('加载中')
    ui.toast('网络已断开', 2000)
    await flush()
    ui.hideLoading()
    await flush()
    expect(visibleToasts().map((el) => el.textContent)).toEqual(['网络已断开'])
  })

  it('answers a modal with confirm or cancel', async () => {
    const answer = ui.showModal({ title: '提示', content: '<b>版本有更新</b>', showCancel: true })
    await flush()
    expect(document.querySelector('.van-dialog__message')?.innerHTML).toBe('&lt;b&gt;版本有更新&lt;/b&gt;')
    document.querySelector<HTMLButtonElement>('.van-dialog__cancel')!.click()
    expect(await answer).toEqual({ confirm: false, cancel: true })
  })
})

describe('the app-wide calls, made before the dialogs have loaded', () => {
  it('wait for them and run in the order they were made', async () => {
    const before = setUiImpl(undefined)
    try {
      // In this order both stay up; the other way round the toast would close the loading dialog.
      toast('网络已断开')
      showLoading('正在提交')
      const answer = showModal({ title: '提示', content: '确定退出吗', showCancel: true })
      await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定退出吗'))
      expect(visibleToasts().map((el) => el.textContent)).toEqual(expect.arrayContaining(['网络已断开', '正在提交']))
      document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
      expect(await answer).toEqual({ confirm: true, cancel: false })
      // Loaded now: a call takes effect at once.
      hideLoading()
      await flush()
      expect(visibleToasts().map((el) => el.textContent)).not.toContain('正在提交')
    } finally {
      setUiImpl(before)
    }
  })
})
