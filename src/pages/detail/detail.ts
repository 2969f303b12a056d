import { stack, type Query } from '@/platform'
import { agreementText } from '@/components/agreement/agreementText'

/** An agreement text the service keeps under a number (user agreement 1, privacy policy 2). */
export function detailPage() {
  const text = agreementText()
  return {
    ...text,
    onLoad(query: Query) {
      if (query.title) stack.setTitle(query.title)
      if (query.id) void text.read(query.id)
    },
  }
}
