import { fake } from '@/platform/fake'
import type { PageModel } from '@/platform'
import type { AuctionKind } from '@/core/auction/kinds'

// 2026-05-10 10:00:00 at the marketplace (UTC+8)
export const SERVER_TIME = Date.UTC(2026, 4, 10, 2, 0, 0)

/** A detail reply of a running bidding or tender, as the service writes it; `extra` overrides any field. */
export function detailReply(kind: AuctionKind, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const f = kind.fields
  return {
    result: '0',
    id: 7,
    [f.title]: '晋北5500大卡动力煤',
    status: 1,
    applicationStatus: '2',
    [kind.params.registrationId]: 31,
    companyId: 5,
    istan: 0,
    serverTime: SERVER_TIME,
    [f.detailBegin]: '2026-05-10 09:00:00',
    [f.end]: '2026-05-10 11:00:00',
    qty: '3000',
    price: '650.00',
    [f.best]: '',
    winPrice: kind.direction === 'down' ? '暂无' : '',
    nowPrice: '650.00',
    priceSection: '10.00',
    jingjiaCount: 0,
    dataList: [],
    [f.steps]: [{ createDate: '2026-05-09 15:00:00' }],
    contract: [],
    ...extra,
  }
}

/** Opens `url` on the fake stack and binds the model to it, as a page view would. */
export function openWith<M extends PageModel>(url: string, model: M): M {
  const entry = fake().openPage(url)
  fake().stack.attach(entry, model)
  return model
}

export { toastTexts } from './toasts'
