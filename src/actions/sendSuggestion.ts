/** Sending a suggestion: "提交成功" and an empty box on success, "保存建议失败!!" and the text kept otherwise. */
import type { Ref } from 'vue'
import { showToast } from '@/platform'

export async function sendSuggestion(content: Ref<string>, save: (text: string) => Promise<unknown>): Promise<void> {
  try {
    await save(content.value)
  } catch {
    showToast({ title: '保存建议失败!!' })
    return
  }
  showToast({ title: '提交成功' })
  content.value = ''
}
