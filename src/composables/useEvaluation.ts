/** The enterprise's evaluation pages: the presets of the form and the review header asked on load. */
import { ref, toRefs } from 'vue'
import { onLoad } from '@/platform'
import { reviewHeader } from '@/api/main/declarations'
import { asText, type Fields } from '@/api/fields'
import type { EnterpriseEvaluation } from '@/types/declarations'
import { useQueryTexts } from '@/composables/useQueryTexts'

/** An untouched form: grades "较好", yes/no answers "否", everything else empty. */
export function presetEvaluation(): EnterpriseEvaluation {
  return { fzr: '', tel: '', pssj1: '', pssj2: '', jtgj1: '', jtf1: '', jtgj2: '', jtf2: '', gztd: '较好', gtnl: '较好', zynl: '较好', iscz: '否', iswj: '否', islp: '否', jtqk: '', yj: '' }
}

/** The query's reviewer (`id`) and task (`mainidli`), and the review's header asked once on load (never without both). */
export function useReviewHeader(onHeader?: (header: Fields) => void) {
  const detailData = ref<Fields>({})
  const { reviewerName, taskId } = toRefs(useQueryTexts({ reviewerName: 'id', taskId: 'mainidli' }))
  onLoad(() => {
    if (!reviewerName.value || !taskId.value) return
    reviewHeader(taskId.value, reviewerName.value).then(
      (header) => {
        detailData.value = header
        onHeader?.(header)
      },
      () => undefined,
    )
  })
  return { detailData, reviewerName, taskId }
}

/** The stored answers of an evaluation given already, as texts. */
export function storedAnswers(header: Fields): EnterpriseEvaluation {
  const answers = presetEvaluation()
  for (const key of Object.keys(answers) as (keyof EnterpriseEvaluation)[]) answers[key] = asText(header[key])
  return answers
}
