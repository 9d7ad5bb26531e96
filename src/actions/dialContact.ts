/** Dials a contact's phone text: one number at once; several joined by "、" through an action sheet of the numbers. */
import { makePhoneCall, showActionSheet } from '@/platform'

export async function dialPhoneText(phoneText: string): Promise<void> {
  const numbers = phoneText
    .split('、')
    .map((number) => number.trim())
    .filter((number) => number !== '')
  if (numbers.length <= 1) {
    makePhoneCall({ phoneNumber: numbers[0] ?? '' })
    return
  }
  try {
    const { tapIndex } = await showActionSheet({ itemList: numbers })
    const chosen = numbers[tapIndex]
    if (chosen) makePhoneCall({ phoneNumber: chosen })
  } catch {
    // Cancelled: nothing is dialled.
  }
}
