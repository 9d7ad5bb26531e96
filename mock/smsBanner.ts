/**
 * The stand-in's own "text message": a banner atop the window with the code it sent, so that a newcomer can go
 * through the SMS steps. It lets taps through and goes when the code is used up, voided or expired.
 */
import type { SmsNotifier } from './account'

const BANNER_ID = 'demo-sms-banner'
const SHOWN_FOR = 5 * 60 * 1000

let hideTimer: ReturnType<typeof setTimeout> | undefined
let shownFor = ''

function hide(): void {
  clearTimeout(hideTimer)
  document.getElementById(BANNER_ID)?.remove()
  shownFor = ''
}

export const smsBanner: SmsNotifier = {
  sent(mobile, code) {
    hide()
    const banner = document.createElement('div')
    banner.id = BANNER_ID
    banner.setAttribute('role', 'status')
    banner.title = mobile
    banner.textContent = `演示短信：验证码 ${code}`
    Object.assign(banner.style, {
      position: 'fixed',
      top: '8px',
      left: '50%',
      transform: 'translateX(-50%)',
      zIndex: '100000',
      padding: '8px 14px',
      borderRadius: '8px',
      background: 'rgba(20, 20, 20, 0.85)',
      color: '#fff',
      font: '14px/1.4 sans-serif',
      whiteSpace: 'nowrap',
      pointerEvents: 'none',
    })
    document.body.append(banner)
    shownFor = mobile
    hideTimer = setTimeout(hide, SHOWN_FOR)
  },
  ended(mobile) {
    if (mobile === shownFor) hide()
  },
}
