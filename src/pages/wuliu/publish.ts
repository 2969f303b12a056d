/*
 * Describes the logistics form to the shared `publishForm`, which holds, checks and sends it. The
 * record has no keys that join later, so the empty form already has the complete shape that goes
 * to the service.
 */
import { amountCheck, publishForm } from '@/components/publish-form/publishForm'
import type { FormOf } from '@/core/formRecord'

/** Every key of the record starts empty and is sent as it stands. */
export type LogisticsForm = FormOf<'/saveLogistics'>

function emptyLogistics(): LogisticsForm {
  return {
    departure: '',
    departureDetail: '',
    destination: '',
    destinationDetail: '',
    weight: '',
    freight: '',
    vehicleCaptain: '',
    goodsType: '',
    packDate: '',
    lxrName: '',
    lxrPhone: '',
    remark: '',
  }
}

export function logisticsPublishPage() {
  return publishForm({
    draft: 'logistics',
    empty: emptyLogistics,
    path: '/saveLogistics',
    // The order here is the order of the messages; a filled field yields `false` and the next
    // check decides.
    checks: (f) => [
      !f.departure && '请选择出发地',
      !f.destination && '请选择到达地',
      amountCheck(f.weight, '请输入货物重量', '货物重量须为大于0的数字'),
      amountCheck(f.freight, '请输入运费', '运费须为大于0的数字'),
      !f.lxrName && '请输入联系人',
      !f.lxrPhone && '请输入联系电话',
    ],
  })
}
