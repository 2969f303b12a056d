import { closeNotify, showNotify } from 'vant'
import 'vant/es/notify/style'
import { M_COLOR_TEXT } from '@/app/config'

/** The notice over the top of the page; a tap on it takes the new build. */
export function showNewBuildNotice(message: string, take: () => void): void {
  // the theme colour's darker shade keeps the white text readable
  showNotify({
    message,
    duration: 0,
    background: M_COLOR_TEXT,
    onClick: () => {
      closeNotify()
      take()
    },
  })
}
