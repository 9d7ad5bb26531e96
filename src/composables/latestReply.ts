/** For a request sent again on every show or keystroke: only the reply to the latest one is applied. */
import { logFail, type RequestSuccess } from '@/platform'
import { isOkStatus } from './replyFields'

/** Returns the sender: `apply` gets the reply body of the latest request; a refused or failed one is logged and changes nothing. */
export function latestReply(what: string): (sent: Promise<RequestSuccess>, apply: (body: unknown) => void) => void {
  let latest = 0
  return (sent, apply) => {
    const number = ++latest
    sent.then(
      (res) => {
        if (number !== latest) return
        if (!isOkStatus(res.statusCode)) logFail({ statusCode: res.statusCode, errMsg: `${what} refused` })
        else apply(res.data)
      },
      (error: unknown) => logFail(error),
    )
  }
}
