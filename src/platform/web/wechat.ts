import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import type { WechatSignIn } from '../types'

/** The unionId the sandbox service has bound to a phone number. */
export const BOUND_DEMO_UNION_ID = 'oWx-demo-union-0001' // the sandbox's demo account bound to 13800000001

function freshUnionId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12))
  return 'wx-' + Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}

const choices = [
  { name: '使用已绑定的微信（演示）', unionId: () => BOUND_DEMO_UNION_ID },
  { name: '使用新的微信账号', unionId: freshUnionId },
]

/** Stands in for the WeChat app against the sandbox service: the user picks which account authorises. */
export function createSandboxWechat(): WechatSignIn {
  return {
    signIn() {
      return new Promise((resolve) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const show = ref(true)
        let answer: string | undefined
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              title: '微信授权登录',
              actions: choices.map(({ name }) => ({ name })),
              cancelText: '取消',
              closeOnClickAction: true,
              'onUpdate:show': (value: boolean) => (show.value = value),
              onSelect: (_action: unknown, index: number) => (answer = choices[index].unionId()),
              onClosed: () => {
                app.unmount()
                host.remove()
                resolve(answer)
              },
            }),
        })
        app.mount(host)
      })
    },
  }
}
