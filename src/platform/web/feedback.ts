import { closeToast, showConfirmDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { M_COLOR } from '@/app/config'
import type { Feedback } from '../types'

export function createVantFeedback(): Feedback {
  // Toast and loading indicator share one on-screen slot; hiding the indicator must not close a
  // toast that replaced it (a failure note shown while the indicator was still up).
  let loadingShown = false
  let dismissOpenModal: (() => void) | undefined

  return {
    toast({ text, icon = 'none', duration = 1500, mask = false }) {
      loadingShown = false
      showToast({ type: icon === 'none' ? 'text' : icon, message: text, duration, forbidClick: mask })
    },
    hideToast() {
      if (!loadingShown) closeToast()
    },
    showLoading(text, mask = false) {
      loadingShown = true
      showLoadingToast({ message: text, forbidClick: mask, duration: 0 })
    },
    hideLoading() {
      if (!loadingShown) return
      loadingShown = false
      closeToast()
    },
    modal({ title, content, showCancel = true, cancelText = '取消', confirmText = '确定', cancelColor, confirmColor = M_COLOR }) {
      // Vant's one dialog forgets the earlier caller when a newer one takes its place, and closes on
      // the back action without an answer: both count as cancel, so no caller waits for ever.
      dismissOpenModal?.()
      return new Promise<boolean>((resolve) => {
        const settle = (answer: boolean) => {
          window.removeEventListener('popstate', dismiss)
          if (dismissOpenModal === dismiss) dismissOpenModal = undefined
          resolve(answer)
        }
        const dismiss = () => settle(false)
        dismissOpenModal = dismiss
        window.addEventListener('popstate', dismiss)
        showConfirmDialog({
          title,
          message: content,
          showCancelButton: showCancel,
          cancelButtonText: cancelText,
          confirmButtonText: confirmText,
          cancelButtonColor: cancelColor,
          confirmButtonColor: confirmColor,
        }).then(
          () => settle(true),
          () => settle(false),
        )
      })
    },
  }
}
