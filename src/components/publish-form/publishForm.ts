import { reactive } from 'vue'
import { feedback } from '@/platform'
import { post, type CallFailed } from '@/core/apiClient'
import { isNetworkFailure } from '@/core/deviceCopy'
import { keepDraft, type DraftForm, type DraftValues } from '@/core/drafts'
import type { FormOf, ParamName } from '@/core/formRecord'
import { backLater, uid } from '@/core/navigation'
import { submitOnce } from '@/core/submitOnce'

const BACK_AFTER_SUCCESS_MS = 1500

export const NO_REPLY_TEXT = '提交失败，请检查网络后重试'
export const SERVICE_DOWN_TEXT = '服务暂时不可用，请稍后重试'

/** Why a submission got no usable answer: only a call that brought no reply is the network's fault. */
export function submitFailureText(cause: CallFailed): string {
  return isNetworkFailure(cause) ? NO_REPLY_TEXT : SERVICE_DOWN_TEXT
}

/** The form's checks in form order: each a message when it fails, anything falsy when it passes. */
export type Checks = (string | false | undefined)[]

const DECIMAL = /^\d+(?:\.\d+)?$/

/** A required amount: empty gets the field's own message; anything but a plain number above 0 gets `invalid`. */
export function amountCheck(value: string | undefined, empty: string, invalid: string): string | false {
  if (!value) return empty
  const text = value.trim()
  return DECIMAL.test(text) && Number(text) > 0 ? false : invalid
}

/**
 * Writes what the user typed. A field reports its empty start too: that is no keystroke, so a key
 * the record gains only by typing stays out until then.
 */
export function typeInto(form: DraftValues, key: string, value: string): void {
  if (value !== '' || key in form) form[key] = value
}

export type PublishPath = '/saveResource' | '/saveBuying' | '/saveLogistics'

export interface PublishFormOptions<P extends PublishPath, Later extends ParamName<P>> {
  draft: DraftForm
  path: P
  /** The form as it starts: every key and its empty value. */
  empty: () => FormOf<P, Later>
  /** Keys the form gains later (a first keystroke, a picker), kept and restored with the draft too. */
  laterKeys?: readonly Later[]
  checks: (form: FormOf<P, Later>) => Checks
}

/**
 * What the three publish forms share: the record with its draft, the checks at submission,
 * one send per tap and reply, and the way back after a success.
 */
export function publishForm<P extends PublishPath, Later extends ParamName<P> = never>(options: PublishFormOptions<P, Later>) {
  const form = reactive(options.empty()) as FormOf<P, Later>
  // the same record, read key by key as texts
  const values: DraftValues = form
  const draft = keepDraft(options.draft, values, [...Object.keys(form), ...(options.laterKeys ?? [])])
  const state = reactive({ draftRestored: draft.restored })
  const guard = submitOnce()

  /** "清空": back to an empty form, which forgets the draft. */
  function startEmpty() {
    for (const key of Object.keys(values)) delete values[key]
    Object.assign(form, options.empty())
    state.draftRestored = false
  }

  function submit() {
    return guard.run(async () => {
      const problem = options.checks(form).find(Boolean)
      if (problem) {
        feedback.toast({ text: problem, icon: 'none' })
        return
      }
      const answer = await post(options.path, { ...form, uid: uid() })
      // every value stays for the next try; a refusal's note is already shown by the client
      if (answer.kind === 'failed') feedback.toast({ text: submitFailureText(answer.cause), icon: 'none' })
      if (answer.kind !== 'ok') return
      draft.discard()
      feedback.toast({ text: '提交成功', icon: 'success' })
      backLater(BACK_AFTER_SUCCESS_MS)
      return true
    })
  }

  return { form, state, guard, startEmpty, submit, onUnload: draft.stop }
}
