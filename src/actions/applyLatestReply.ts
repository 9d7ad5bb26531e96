/** For a request sent again on every show or keystroke: only the reply to the latest one is applied. */

/**
 * Returns the sender: `apply` gets the result of the latest request; an earlier one, or a failure (logged by its
 * client), changes nothing. `settled`, when given, runs once the latest request has ended, whatever its outcome.
 */
export function latestReply<T>(): (sent: Promise<T>, apply: (result: T) => void, settled?: () => void) => void {
  let latest = 0
  return (sent, apply, settled) => {
    const number = ++latest
    sent
      .then(
        (result) => {
          if (number === latest) apply(result)
        },
        () => undefined,
      )
      .finally(() => {
        if (number === latest) settled?.()
      })
  }
}
