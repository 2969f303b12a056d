/*
 * Lists the services of kind '1' and leads on to a service's detail page or to the application
 * form.
 */
import { stack, type Query } from '@/platform'
import { pushTo } from '@/core/navigation'
import { applyUrl, serviceDetailUrl, serviceList, type ServiceItem } from '@/components/services/kinds'

export function jinrongfuwuPage() {
  const { state, load } = serviceList('1')
  return {
    state,
    onLoad(query: Query) {
      // Without a title in the query the bar keeps its present text.
      if (query.title) stack.setTitle(query.title)
      void load()
    },
    open(item: ServiceItem) {
      pushTo(serviceDetailUrl('1', item))
    },
    // the form asks for sign-in itself when it is sent
    apply() {
      pushTo(applyUrl('1'))
    },
  }
}
