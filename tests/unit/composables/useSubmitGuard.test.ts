import { beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading, showToast } from '@/platform'
import { ReplyError } from '@/api/client'
import { SUBMIT_FAILED, sendReviewed, sendThen, useSubmitGuard } from '@/composables/useSubmitGuard'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

beforeEach(() => vi.clearAllMocks())

/** A task that stays in flight until settled by hand; `runs` counts its starts. */
function heldTask() {
  const held = { runs: 0, settle: (_ok: boolean) => undefined as void }
  const task = () =>
    new Promise<void>((resolve, reject) => {
      held.runs++
      held.settle = (ok) => (ok ? resolve() : reject(new Error('refused')))
    })
  return { held, task }
}

const failed = { title: SUBMIT_FAILED, icon: 'none', duration: 2000 }
const done = vi.fn((_result: string) => undefined)

describe('the submit guard', () => {
  it.each([
    ['answered', true],
    ['failed', false],
  ])('ignores a run of the same key in flight, lets another key run, shows busy until it has %s, then runs again', async (_outcome, ok) => {
    const guard = useSubmitGuard()
    const { held, task } = heldTask()
    const first = guard.run(task, 'a')
    void guard.run(task, 'a')
    expect([held.runs, guard.busy.value, guard.isBusy('a'), guard.isBusy('b')]).toEqual([1, true, true, false])
    const other = heldTask()
    void guard.run(other.task, 'b')
    expect(other.held.runs).toBe(1)
    other.held.settle(true)

    held.settle(ok)
    await (ok ? first : expect(first).rejects.toThrow('refused'))
    await Promise.resolve()
    expect([guard.busy.value, guard.isBusy('a')]).toEqual([false, false])
    void guard.run(task, 'a')
    expect(held.runs).toBe(2)
  })

  it('a guard for a submit that is no Vant button shows the platform loading indicator while in flight', async () => {
    const guard = useSubmitGuard({ indicator: true })
    const { held, task } = heldTask()
    const run = guard.run(task)
    expect([vi.mocked(showLoading).mock.calls.length, vi.mocked(hideLoading).mock.calls.length]).toEqual([1, 0])
    held.settle(true)
    await run
    expect(vi.mocked(hideLoading)).toHaveBeenCalledTimes(1)
    await useSubmitGuard().run(async () => undefined)
    expect(vi.mocked(showLoading)).toHaveBeenCalledTimes(1)
  })
})

describe('the submissions run by the guard', () => {
  const refused = (body: unknown) => Promise.reject(new ReplyError('HTTP 500', 500, body))
  it.each([
    ['sent: the result to done, no toast', () => sendThen(() => Promise.resolve('已参加'), done), ['已参加'], []],
    ['sent, failed: the failure toast, nothing done', () => sendThen(() => refused({ message: '拒绝' }), done), [], [failed]],
    ['reviewed, accepted: "提交成功", then done', () => sendReviewed(() => Promise.resolve(), () => done('ok')), ['ok'], [{ title: '提交成功' }]],
    ['reviewed, refused: the back end\'s message', () => sendReviewed(() => refused({ message: ' 已确认过 ' }), () => done('ok')), [], [{ ...failed, title: '已确认过' }]],
    ['reviewed, refused without a message', () => sendReviewed(() => refused('<html>'), () => done('ok')), [], [failed]],
    ['reviewed, not sent', () => sendReviewed(() => Promise.reject(new Error('offline')), () => done('ok')), [], [failed]],
  ])('%s', async (_case, submission, results, toasts) => {
    await useSubmitGuard().run(submission())
    expect(done.mock.calls.flat()).toEqual(results)
    expect(vi.mocked(showToast).mock.calls.flat()).toEqual(toasts)
  })
})
