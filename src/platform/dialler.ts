/** The phone dialler. In a browser: a `tel:` link, the number percent-encoded; whatever text is given is offered. */
export function makePhoneCall(options: { phoneNumber: string }): void {
  const link = document.createElement('a')
  link.href = `tel:${encodeURIComponent(options.phoneNumber)}`
  link.click()
}
