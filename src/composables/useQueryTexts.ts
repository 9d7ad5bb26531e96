/** The texts a page was opened with: each field takes its query key's value on every load, "" where it is missing. */
import { reactive } from 'vue'
import { onLoad } from '@/platform'

/** Fields named as their query keys, or each field with the key it is read from. */
export function useQueryTexts<Field extends string>(keys: readonly Field[] | Readonly<Record<Field, string>>): Record<Field, string> {
  const keyOf: Record<string, string> = Array.isArray(keys) ? Object.fromEntries(keys.map((key) => [key, key])) : keys
  const fields = Object.keys(keyOf) as Field[]
  const texts = reactive(Object.fromEntries(fields.map((field) => [field, '']))) as Record<Field, string>
  onLoad((query) => {
    for (const field of fields) texts[field] = query[keyOf[field]] ?? ''
  })
  return texts
}
