/**
 * The one rule for a new password (password change, registration): 8 to 21 characters; not only lower-case
 * letters, only upper-case letters or only digits; the first character anything but "_"; no white space after it.
 * The tip under the field asks for a letter, but the rule does not: digits with punctuation pass.
 */
export function passesPasswordRule(password: string): boolean {
  if (password.length < 8 || password.length > 21) return false
  if (/^[a-z]+$/.test(password) || /^[A-Z]+$/.test(password) || /^[0-9]+$/.test(password)) return false
  return password[0] !== '_' && !/\s/.test(password.slice(1))
}

/** What the password fields and their buttons accept: 8 to 20 characters. */
export const PASSWORD_MAX_LENGTH = 20
export const PASSWORD_MIN_LENGTH = 8

export function hasPasswordLength(password: string): boolean {
  return password.length >= PASSWORD_MIN_LENGTH && password.length <= PASSWORD_MAX_LENGTH
}

/** The tip shown under a new-password field. */
export const PASSWORD_TIP = '8-20位数字/字母/字符组合,至少一个字母'
