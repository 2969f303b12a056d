import type { Query } from '@/platform'
import { agreementText } from '@/components/agreement/agreementText'

/** A tender text the service keeps under a number: 11 the tender process, 12 the tender contract. */
export function tenderTextPage() {
  const text = agreementText()
  return {
    ...text,
    async onLoad(query: Query) {
      if (query.id) await text.read(query.id)
    },
  }
}
