/*
 * Holds the publish menu and one dialog that its entries share: goPublish is handed
 * openCertification as a callback, which records the gate and shows the dialog, and certify reads
 * that gate to choose the page to open.
 */
import { reactive } from 'vue'
import { pushTo } from '@/core/navigation'
import { gateDialog, goPublish, pubList, type CompanyGate } from '@/components/publish/goPublish'

export function publishPage() {
  const state = reactive({ show: false, gate: 'certify' as CompanyGate })

  const openCertification = (gate: CompanyGate) => {
    state.gate = gate
    state.show = true
  }

  return {
    state,
    menuList: pubList,
    goPublish(path: string, title: string, needLogin: boolean, index: number) {
      return goPublish(path, title, needLogin, index, openCertification)
    },
    /** A tap on an entry. */
    choose(index: number) {
      return goPublish(pubList[index].path, '', true, index, openCertification)
    },
    certify() {
      state.show = false
      pushTo(gateDialog(state.gate).path)
    },
    // A dialog still open when the page is hidden would otherwise be there on return.
    onHide() {
      state.show = false
    },
  }
}
