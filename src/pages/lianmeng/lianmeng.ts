/*
 * Lists the alliance projects of kind '0' and opens their details freely, while the application
 * form requires a signed-in user.
 */
import { pushTo } from '@/core/navigation'
import { applyUrl, serviceDetailUrl, serviceList, type ServiceItem } from '@/components/services/kinds'

export function lianmengPage() {
  const { state, load } = serviceList('0')
  return {
    state,
    onLoad() {
      void load()
    },
    open(item: ServiceItem) {
      pushTo(serviceDetailUrl('0', item))
    },
    apply() {
      pushTo(applyUrl('0'), '', true)
    },
  }
}
