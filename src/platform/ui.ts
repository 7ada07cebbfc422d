// Toasts, modal dialogs and the loading dialog. Every text is shown as plain
// text: a service's error text must never be read as markup.
import { allowMultipleToast, showDialog, showLoadingToast, showToast } from 'vant'

export interface ToastOptions {
  duration?: number
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UiImpl {
  toast(text: string, duration: number): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  showLoading(title: string): void
  hideLoading(): void
}

export const DEFAULT_TOAST_MS = 2000
export const DEFAULT_LOADING_TITLE = '加载中'

interface Closable {
  close(): void
}

export function createVantUi(): UiImpl {
  // Separate instances, so that hiding the loading dialog never closes an
  // error toast that arrived while it was showing.
  allowMultipleToast(true)
  let loading: Closable | undefined
  let lastToast: Closable | undefined
  const closeLoading = () => {
    loading?.close()
    loading = undefined
  }
  return {
    toast(text, duration) {
      // A toast takes the loading dialog's place, as one system dialog would.
      closeLoading()
      lastToast?.close()
      lastToast = showToast({ type: 'text', message: String(text), duration, forbidClick: false })
    },
    async showModal(opts) {
      try {
        await showDialog({
          title: opts.title,
          message: opts.content,
          allowHtml: false,
          showCancelButton: opts.showCancel ?? true,
          confirmButtonText: opts.confirmText ?? '确定',
          cancelButtonText: opts.cancelText ?? '取消',
        })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    showLoading(title) {
      closeLoading()
      // The rotating spinner: its animation is a transform the compositor runs, where the
      // circular one animates a stroke and repaints the page every frame.
      loading = showLoadingToast({ message: title, forbidClick: true, duration: 0, loadingType: 'spinner' })
    },
    hideLoading: closeLoading,
  }
}

let impl: UiImpl | undefined

function current(): UiImpl {
  // Created on first use: Vant's toast setup needs a document.
  impl ??= createVantUi()
  return impl
}

export function setUiImpl(next: UiImpl | undefined): UiImpl | undefined {
  const previous = impl
  impl = next
  return previous
}

export function toast(text: string, opts?: ToastOptions): void {
  current().toast(text, opts?.duration ?? DEFAULT_TOAST_MS)
}

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return current().showModal(opts)
}

export function showLoading(title: string = DEFAULT_LOADING_TITLE): void {
  current().showLoading(title)
}

export function hideLoading(): void {
  current().hideLoading()
}
