// The Vant implementation of the app's toasts and dialogs, loaded on first use.
// Toasts and dialogs are opened by function, so their styles are not picked up with
// components. The parts they draw, without the icon font: no toast or dialog here
// shows an icon.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import { allowMultipleToast, showDialog, showLoadingToast, showToast } from 'vant'
import type { UiImpl } from './ui'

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
