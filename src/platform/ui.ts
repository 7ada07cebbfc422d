// Toasts, modal dialogs and the loading dialog. Every text is shown as plain
// text: a service's error text must never be read as markup. Vant's dialogs
// (uiVant.ts) load on first use, not with the start-up script; calls made
// before they arrive are kept and run in order.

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

let impl: UiImpl | undefined
let createDefault: (() => UiImpl) | undefined
let loadingDefault: Promise<void> | undefined
const waiting: Array<(ui: UiImpl) => void> = []

function withUi(op: (ui: UiImpl) => void): void {
  // Created on first use: Vant's toast setup needs a document.
  if (!impl && createDefault) impl = createDefault()
  if (impl) {
    op(impl)
    return
  }
  waiting.push(op)
  loadingDefault ??= import('./uiVant').then(
    (m) => {
      createDefault = m.createVantUi
      impl ??= createDefault()
      for (const next of waiting.splice(0)) next(impl)
    },
    (err: unknown) => {
      // The waiting calls run with the next call that finds the file.
      loadingDefault = undefined
      console.error('platform/ui: the dialogs did not load', err)
    },
  )
}

export function setUiImpl(next: UiImpl | undefined): UiImpl | undefined {
  const previous = impl
  impl = next
  return previous
}

export function toast(text: string, opts?: ToastOptions): void {
  const duration = opts?.duration ?? DEFAULT_TOAST_MS
  withUi((ui) => ui.toast(text, duration))
}

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => withUi((ui) => resolve(ui.showModal(opts))))
}

export function showLoading(title: string = DEFAULT_LOADING_TITLE): void {
  withUi((ui) => ui.showLoading(title))
}

export function hideLoading(): void {
  // Before the dialogs exist no loading dialog is up: nothing to load for.
  if (!impl && waiting.length === 0) return
  withUi((ui) => ui.hideLoading())
}
