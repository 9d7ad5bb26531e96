/** What the registration steps share in memory only: the chosen password (never a query, storage or the log). */

export interface RegistrationDraft {
  psd2: string
}

const draft: RegistrationDraft = { psd2: '' }

export const registrationDraft = {
  setPassword(psd2: string): void {
    draft.psd2 = psd2
  },
  password(): string {
    return draft.psd2
  },
  clear(): void {
    draft.psd2 = ''
  },
}
