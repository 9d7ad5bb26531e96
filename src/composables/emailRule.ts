/**
 * The e-mail rule of the sign-up forms: runs of ASCII letters and digits joined by single "_", "|" or "."
 * on both sides of "@", the domain ending in "." and two or three letters.
 */
const RUNS = '[A-Za-z0-9]+(?:[_|.][A-Za-z0-9]+)*'
const EMAIL = new RegExp(`^${RUNS}@${RUNS}\\.[A-Za-z]{2,3}$`)

export function checkEmail(text: string): boolean {
  return EMAIL.test(text)
}
