import { reactive } from 'vue'
import { keptReads } from '@/core/deviceCopy'

/**
 * A text the service keeps under a number (`/agreement`: agreements, the privacy policy, tender texts), read with
 * the device copy standing in when the network does not answer, so the page is not left empty.
 */
export function agreementText() {
  const state = reactive({ id: '', content: '' })
  const kept = keptReads()

  async function load() {
    const reply = await kept.read('/agreement', { id: state.id })
    if (reply) state.content = String(reply.content ?? '')
  }

  return {
    state,
    kept,
    retry: load,
    read(id: string) {
      state.id = id
      return load()
    },
  }
}

export type AgreementText = ReturnType<typeof agreementText>
