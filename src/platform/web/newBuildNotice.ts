import { closeNotify, showNotify } from 'vant'
import 'vant/es/notify/style'

/** The notice over the top of the page; a tap on it takes the new build. */
export function showNewBuildNotice(message: string, take: () => void): void {
  // a darker shade of the theme colour keeps the white text readable
  showNotify({
    message,
    duration: 0,
    background: '#1f5fc4',
    onClick: () => {
      closeNotify()
      take()
    },
  })
}
