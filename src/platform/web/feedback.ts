import { closeToast, showLoadingToast, showToast, type DialogOptions } from 'vant'
import 'vant/es/toast/style'
import { M_COLOR_TEXT } from '@/app/config'
import { onBackAction } from '../backAction'
import { createFeedbackSlot, type SlotContent } from '../feedbackSlot'
import type { Feedback } from '../types'

function draw(content: SlotContent) {
  // the slot keeps time itself: Vant's toast stays until it is replaced or closed
  if (content.kind === 'loading') showLoadingToast({ message: content.text, forbidClick: content.mask, duration: 0 })
  else {
    const type = content.icon === 'none' ? 'text' : content.icon
    showToast({ type, message: content.text, forbidClick: content.mask, position: content.position, duration: 0 })
  }
}

let closeOpenDialog: (() => void) | undefined

/** `sanitize` cleans service HTML for a rich-text dialog: start-up hands over the app's one sanitiser (it may load it first). */
export function createVantFeedback(sanitize: (html: string) => string | Promise<string>): Feedback {
  const slot = createFeedbackSlot({ draw, clear: () => closeToast() })
  let openModal: ((answer: boolean) => void) | undefined

  return {
    toast: slot.toast,
    hideToast: slot.hideToast,
    showLoading: slot.showLoading,
    hideLoading: slot.hideLoading,
    modal({
      title,
      content,
      richText = false,
      showCancel = true,
      cancelText = '取消',
      confirmText = '确定',
      cancelColor,
      confirmColor = M_COLOR_TEXT,
    }) {
      // Vant's one dialog forgets the earlier caller when a newer one takes its place, and the person's
      // back action closes it: both count as cancel, so no caller waits for ever.
      openModal?.(false)
      return new Promise<boolean>((resolve) => {
        const stopListening = onBackAction(() => {
          closeOpenDialog?.()
          finish(false)
        })
        const finish = (answer: boolean) => {
          stopListening()
          if (openModal === finish) openModal = undefined
          resolve(answer)
        }
        openModal = finish
        void Promise.all([import('./dialog'), richText ? sanitize(content) : content]).then(([dialog, message]) => {
          closeOpenDialog = dialog.closeDialog
          if (openModal !== finish) return // answered while the dialog's code loaded
          const options: DialogOptions & { 'aria-label': string } = {
            // Vant names the dialog by an aria-labelledby holding the title's text, not an element's id
            'aria-label': title || (richText ? '提示' : content),
            title,
            message,
            allowHtml: richText,
            messageAlign: richText ? 'left' : 'center',
            // the navigator's own history steps are no reason to close; onBackAction is the person's
            closeOnPopstate: false,
            showCancelButton: showCancel,
            cancelButtonText: cancelText,
            confirmButtonText: confirmText,
            cancelButtonColor: cancelColor,
            confirmButtonColor: confirmColor,
          }
          dialog.showConfirmDialog(options).then(
            () => finish(true),
            () => finish(false),
          )
        })
      })
    },
  }
}
