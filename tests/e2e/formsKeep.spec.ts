/**
 * Every page that submits, filled in and submitted against back ends that fail: every field keeps what was typed,
 * no success text shows, the submit button sends again, and a second tap while the first is in flight sends
 * nothing while the page shows it is busy. The page opens with normal stand-ins; the fault is turned on just
 * before the tap.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import type { FaultKind } from '../../mock/faultKinds'
import { finishedReviews } from '../../mock/fixtures/bureau'
import { demoReviewTask } from '../../mock/fixtures/stageDetails'
import { attachPhoto } from './declarationSteps'
import { routeCases, type SweepRole } from './routeQueries'
import { addressOf, instrument, logIn, open } from './sweepHarness'

/**
 * One row of the table that `checkForm` runs: it opens `route`, runs `reach`, checks the route
 * shown, runs `fill`, records the fields, then submits under one fault after another.
 */
interface FormCase {
  /** What the page submits. */
  what: string
  /**
   * Also the key into `routeCases`, which supplies the role and query when the case gives none.
   */
  route: string
  /** In place of the route's query in routeQueries.ts. */
  query?: Record<string, string>
  role?: SweepRole
  /** From the page opened to the form: a tab, an earlier step. */
  reach?: (frame: Locator, page: Page) => Promise<void>
  /** The form's route when `reach` leads to another page. */
  formRoute?: string
  /**
   * Runs once, before any fault is on. What the fields hold afterwards is the reference for each
   * later comparison, so it has to leave the form complete enough for a tap to send its request.
   */
  fill: (frame: Locator, page: Page) => Promise<void>
  /** The control tapped to submit. */
  button: (frame: Locator) => Locator
  /** A step submitted by typing the last digit of `digits` into the field `label` instead of a tap. */
  typeToSubmit?: { label: string; digits: string }
  /** Texts that show a picked value outside an input (time boxes). */
  shows?: string
  /**
   * Matched anywhere in the request address. Only the pattern's source is passed into the browser,
   * so flags set on it have no effect.
   */
  endpoint: RegExp
  /** A check or a login rather than a write: a second quick tap may send again. */
  repeatable?: true
}

/**
 * A locator is resolved anew at each use, so the one taken before `reach` means the page on top
 * after a move to another route.
 */
const frameOf = (page: Page) => page.locator('section.page-frame.shown')
const byText = (name: string) => (frame: Locator) => frame.getByRole('button', { name, exact: true })
/**
 * Fields are filled one after another in the order given. `first()` takes the first of several
 * fields with the same name, where Playwright would otherwise refuse an ambiguous match; to reach
 * the later ones a case has to use `nth` itself.
 */
async function fillAll(frame: Locator, fields: [string, string][], by: 'label' | 'placeholder' = 'placeholder'): Promise<void> {
  for (const [name, value] of fields) await (by === 'label' ? frame.getByLabel(name, { exact: true }) : frame.getByPlaceholder(name, { exact: true })).first().fill(value)
}
/**
 * The search stays inside one group because captions repeat: 很好 or 持证 can belong to more than one
 * question.
 */
const pickRadio = (frame: Locator, testId: string, caption: string) => frame.getByTestId(testId).getByText(caption, { exact: true }).click()

/** A picked time in the evaluation's time box: the date tab (unless the picker reopens on the time tab), then the time tab. */
async function pickTime(frame: Locator, page: Page, box: string): Promise<void> {
  await frame.getByTestId(box).click()
  const popup = page.locator('.van-popup').filter({ hasText: '选择时间' })
  // Matches whichever of the two buttons the picker shows, so its text tells which tab is open:
  // 下一步 means the date tab and needs one more tap before 确认.
  const next = popup.getByRole('button', { name: '下一步' }).or(popup.getByRole('button', { name: '确认' }))
  if ((await next.textContent()) === '下一步') await next.click()
  await popup.getByRole('button', { name: '确认' }).click()
  // Waits until the box no longer shows its prompt. Without this the fields could be recorded
  // before the picked time is drawn, and the time would then look like a change made by the fault.
  await expect(frame.getByTestId(box)).not.toHaveText('选择时间')
}

const strongPassword = 'Xinmi#2026'
const declarationPasswordForm: FormCase['reach'] = async (frame) => {
  await fillAll(frame, [
    ['请输入原密码', '1234abcd'],
    ['请输入新密码', 'abcd1234'],
    ['请再输入密码', 'abcd1234'],
  ])
  await frame.getByRole('button', { name: '请上传公司修改密码申请书照片' }).click()
}

/** Step 5 holds the password chosen on step 3 only when reached through steps 3 and 4. */
const registrationStep5: Pick<FormCase, 'route' | 'reach' | 'formRoute'> = {
  route: '/pages/register/register3',
  // The route is checked before step 4 is filled because `frame` is whichever page is on top and
  // both steps have a button 下一步.
  reach: async (frame, page) => {
    await fillAll(frame, [['请输入密码', strongPassword]])
    await byText('下一步')(frame).click()
    await expect(frame).toHaveAttribute('data-route', '/pages/register/register4')
    await fillAll(frame, [['请填写姓名', '新用户']])
    await frame.getByLabel('用户类别').click()
    await page.getByRole('button', { name: '企业', exact: true }).click()
    await fillAll(frame, [
      ['请填写邮箱', 'new.user@sddh.cn'],
      ['请填写单位', '新单位'],
    ])
    await byText('下一步')(frame).click()
  },
  formRoute: '/pages/register/register5',
}

/**
 * Each row becomes a test titled with its route and `what`, and Playwright rejects two equal
 * titles in one file. Rows sharing a route therefore need different `what` texts, as the two for
 * /pages/review/sure have.
 */
const formCases: FormCase[] = [
  {
    what: 'a new password',
    route: '/pages/mine/newpass',
    fill: (frame) => fillAll(frame, [['请输入密码', strongPassword]]),
    button: byText('确定'),
    endpoint: /register\/register\/updatePwd/,
  },
  {
    what: 'the reset password',
    route: '/pages/login/set',
    fill: (frame) => fillAll(frame, [['请输入密码', strongPassword]]),
    button: byText('下一步'),
    endpoint: /register\/register\/updatePwd/,
  },
  {
    what: 'the password-change declaration (photos left out: it files without one)',
    route: '/pages/report/photo',
    reach: declarationPasswordForm,
    formRoute: '/pages/report/tu',
    // The passwords were typed on the page before this one, in `reach`. Only the fields of the
    // page now on top are compared, so there is nothing more to enter here.
    fill: async () => undefined,
    button: byText('提交'),
    endpoint: /ser\/serviceDeclareZhb\/save/,
  },
  {
    what: 'the contact-change declaration (photos left out: it files without one)',
    route: '/pages/report/newlian',
    fill: async () => undefined,
    button: byText('提交'),
    endpoint: /ser\/serviceDeclareZhb\/save/,
  },
  ...['/pages/report/phone', '/pages/report/statephone'].map(
    (route): FormCase => ({
      what: 'a member-area declaration with its photo',
      route,
      // A photo has no readable input value. `fieldsOf` counts the elements marked as thumbs
      // instead, so a lost picture shows up as a changed `pictures:` line.
      fill: async (frame, page) => {
        await attachPhoto(page)
        await fillAll(
          frame,
          [
            ['联系人：', '王建国'],
            ['联系电话：', '13800000000'],
            ['描述：', '申请变更'],
          ],
          'label',
        )
      },
      button: byText('提交'),
      endpoint: /BusinessToDeclareController\/InsApplication/,
    }),
  ),
  {
    what: "the enterprise's evaluation of a reviewer",
    route: '/pages/serverprogess/appraise',
    query: { id: '刘海波', mainidli: demoReviewTask },
    fill: async (frame, page) => {
      await fillAll(frame, [
        ['请填写单位负责人', '王建国'],
        ['请填写电话', '0531-8888888'],
        ['前来(交通工具)', '高铁'],
        ['返回(交通工具)', '飞机'],
        ['具体违规违纪情况', '无'],
        ['对现场评审工作的意见与建议', '很好'],
      ])
      // Two inputs share the placeholder 金额, and `fillAll` would write both amounts into the
      // first. They stay apart in the comparison too, since that goes by position: 300 in one
      // entry, 800 in a later one.
      await frame.getByPlaceholder('金额').nth(0).fill('300')
      await frame.getByPlaceholder('金额').nth(1).fill('800')
      await pickRadio(frame, 'gztd', '很好')
      await pickRadio(frame, 'iscz', '持证')
      // The picked times are plain text and not input values, which is why this case also sets
      // `shows`.
      await pickTime(frame, page, 'time-1')
      await pickTime(frame, page, 'time-2')
    },
    shows: '.time-box',
    button: byText('提交'),
    endpoint: /ser\/serPsPj\/save/,
  },
  {
    what: 'an opinion on a theme',
    route: '/pages/chat/zhengqiu',
    fill: (frame) => fillAll(frame, [['意见', '建议放宽期限']]),
    button: byText('提交'),
    endpoint: /interaction\/opinionDetails\/save/,
  },
  {
    what: 'a suggestion from the interaction hub',
    route: '/pages/chat/chat',
    // The form is on a tab of the same page, so the route does not change and no `formRoute` is
    // needed.
    reach: (frame) => frame.getByRole('tab', { name: '我的建议' }).click(),
    fill: (frame) => fillAll(frame, [['建议', '希望增加夜间服务']]),
    button: byText('提交'),
    endpoint: /interaction\/proposalLoginer\/save/,
  },
  {
    what: 'a suggestion of a question type',
    route: '/pages/first/wdjy',
    fill: (frame) => fillAll(frame, [['如需回复,请在留言后附上您的联系方式!', '证书查询太慢 13800000000']]),
    button: byText('提交'),
    endpoint: /interaction\/proposalLoginer\/save/,
  },
  {
    what: 'a training sign-up',
    route: '/pages/chat/peixun',
    fill: async (frame) => {
      await fillAll(
        frame,
        [
          ['姓名：', '王建国'],
          ['性别：', '男'],
          ['职务：', '工程师'],
          ['民族：', '汉'],
          ['手机：', '13800000000'],
          ['办公室电话：', '053188888888'],
          ['电子邮箱：', 'wang@sddh.cn'],
        ],
        'label',
      )
      await frame.getByRole('switch').click()
    },
    button: byText('提交'),
    endpoint: /interaction\/interactionTrain\/enroll/,
  },
  {
    what: 'a meeting receipt',
    route: '/pages/chat/huizhi',
    fill: async (frame) => {
      await fillAll(
        frame,
        [
          ['姓名：', '王建国'],
          ['性别：', '男'],
          ['职务/职称：', '高工'],
          ['电子邮箱：', 'wang@sddh.cn'],
          ['备注：', '晚到一天'],
        ],
        'label',
      )
      await frame.getByRole('switch').click()
    },
    button: byText('提交'),
    endpoint: /interaction\/interactionMeeting\/enroll/,
  },
  {
    what: 'joining a planned review',
    route: '/pages/provincia/plan/plantime',
    query: { time: '2019-01', tim: '1' },
    fill: async () => undefined,
    // The button belongs to a row of a list, so the first row is tapped each time. It has to stay
    // there and enabled after a failure for the next tap to work.
    button: (frame) => frame.getByTestId('plan-row').first().getByRole('button', { name: '我要参加' }),
    endpoint: /ps\/jdPsrw\/joinPs/,
  },
  {
    what: 'a reviewer added to the contact book',
    route: '/pages/provincia/evaluation/readypeople',
    query: { id: finishedReviews[0].rwh },
    // Nothing is typed here. The case still checks that the tap sends, that the route stays, that
    // no success text shows and that the button can be used again.
    fill: async () => undefined,
    button: (frame) => frame.getByTestId('reviewer-card').first().getByRole('button', { name: '添加到通讯录' }),
    endpoint: /ser\/serviceLinkman\/save/,
  },
  {
    what: "the bureau's evaluation of a reviewer",
    route: '/pages/provincia/evaluation/estimate',
    fill: async (frame) => {
      await pickRadio(frame, 'question-yybd', '很好')
      await pickRadio(frame, 'question-hzqk', '一般')
      await pickRadio(frame, 'question-iscz', '持证')
      await pickRadio(frame, 'question-islp', '是')
      await fillAll(frame, [
        ['具体违规违纪情况', '无'],
        ['评审员存在的其他问题', '迟到'],
      ])
    },
    button: byText('提交'),
    endpoint: /ps\/psPsypj\/save/,
  },
  {
    what: 'a new contact',
    route: '/pages/provincia/conect/addpeople',
    fill: (frame) =>
      fillAll(
        frame,
        [
          ['人员姓名：', '王建国'],
          ['工作单位：', '山东铎衡'],
          ['职务：', '主任'],
          ['部门：', '质量部'],
          ['现从事工作及专业：', '评审'],
          ['联系方式：', '13800000000'],
        ],
        'label',
      ),
    button: byText('保存'),
    endpoint: /ser\/serviceLinkman\/save/,
  },
  {
    what: "the bureau's opinion on an application",
    route: '/pages/provincia/Preliminary/examination',
    fill: async (frame) => {
      // `all()` takes the questions drawn at that moment and does not wait for more. Each one's
      // switch is flipped from whatever state it opened in.
      for (const question of await frame.getByTestId('question').all()) await question.getByRole('switch').click()
      await fillAll(frame, [
        ['备注', '同意'],
        ['建议', '尽快办理'],
      ])
    },
    button: byText('提交'),
    endpoint: /cs\/sjCssp\/update/,
  },
  {
    what: "a reviewer's opinion",
    route: '/pages/review/yjbox',
    fill: async (frame, page) => {
      await frame.getByTestId('opinion-type').click()
      await page.locator('.van-action-sheet__item', { hasText: '评审流程' }).click()
      // Confirms that the choice has reached its field before the text is typed, so the recorded
      // fields include the chosen type.
      await expect(frame.getByPlaceholder('请选择建议类型')).toHaveValue('评审流程')
      await fillAll(frame, [['请输入建议内容!', '流程太长']])
    },
    button: (frame) => frame.getByTestId('opinion-submit'),
    endpoint: /psy\/psYjx\/save/,
  },
  {
    what: 'a reply to the annual summary',
    route: '/pages/review/yeartell',
    reach: (frame) => frame.getByRole('tab', { name: '审核意见' }).click(),
    fill: (frame) => fillAll(frame, [['请填写意见回复评审部!', '已按意见修改']]),
    button: (frame) => frame.getByTestId('reply-submit'),
    endpoint: /psy\/psPsyzj\/savePsyyj/,
  },
  {
    what: 'the fee amount confirmation',
    route: '/pages/review/sure',
    fill: async (frame) => {
      await frame.getByTestId('amount-switch').click()
      await frame.getByTestId('amount-remark').locator('textarea').fill('金额无误')
    },
    // This page holds two forms, so the button is found by test id. `fieldsOf` reads the whole
    // page, so a failed submit of one form must not disturb the other either.
    button: (frame) => frame.getByTestId('amount-submit'),
    endpoint: /psy\/psRwtj\/fyqr/,
  },
  {
    what: 'the bank receipt confirmation',
    route: '/pages/review/sure',
    fill: async (frame) => {
      await frame.getByTestId('bank-switch').click()
      await frame.getByTestId('bank-remark').locator('textarea').fill('已到账')
    },
    button: (frame) => frame.getByTestId('bank-submit'),
    endpoint: /psy\/psRwtj\/dzqr/,
  },
  {
    what: 'the number of a new user',
    route: '/pages/register/register',
    fill: (frame) => fillAll(frame, [['请输入手机号码', '13600000009']]),
    button: byText('下一步'),
    endpoint: /register\/register\/listData/,
    repeatable: true,
  },
  ...['/pages/register/register2', '/pages/login/Verification'].map(
    (route): FormCase => ({
      what: 'the SMS code, checked as its last digit is typed',
      route,
      // Stops one digit short so that filling does not submit. `tapUnder` then types the 6 that
      // completes 123456 and sets off the request.
      fill: (frame) => frame.getByLabel('验证码').fill('12345'),
      // The input itself stands in for a button: `checkForm` asks whether it is still enabled, but
      // it is never clicked, because `typeToSubmit` is handled first.
      button: (frame) => frame.getByLabel('验证码'),
      typeToSubmit: { label: '验证码', digits: '123456' },
      endpoint: /register\/register\/checkSmsCode/,
      repeatable: true,
    }),
  ),
  ...(
    [
      [{ route: '/pages/mine/bind' }, '绑定', /register\/register\/updateCompany/],
      [registrationStep5, '进入中国铎衡', /register\/register\/saveEmpUser/],
    ] as const
  ).map(
    ([opened, caption, endpoint]): FormCase => ({
      what: 'the binding to a member-area account',
      ...opened,
      fill: async (frame) => {
        await fillAll(frame, [
          ['请填写账号', 'demo'],
          ['请填写密码', 'Demo@2026'],
        ])
        // The fill ends only once the button is enabled, so the first tap meets a page that has
        // already taken in both values.
        await expect(frame.getByRole('button', { name: caption })).toBeEnabled()
      },
      button: byText(caption),
      endpoint,
    }),
  ),
  {
    what: 'the unbinding from the enterprise',
    route: '/pages/work/jiebang',
    fill: async () => undefined,
    button: byText('解绑'),
    endpoint: /register\/register\/updateEmpUser/,
  },
  {
    what: 'a registration without binding',
    ...registrationStep5,
    // Uses the same earlier steps and the same endpoint as the binding from step 5, but leaves the
    // account fields empty and takes the other button.
    fill: async () => undefined,
    button: byText('跳过'),
    endpoint: /register\/register\/saveEmpUser/,
  },
  {
    what: 'the phone login',
    route: '/pages/login/clicklogin',
    fill: (frame) =>
      fillAll(frame, [
        ['请输入手机号码', '13900000001'],
        ['请输入密码', 'Qiye@2026'],
      ]),
    button: byText('立即登录'),
    endpoint: /\/a\/login/,
    repeatable: true,
  },
  {
    what: 'the member login',
    route: '/pages/login/index',
    fill: (frame) =>
      fillAll(frame, [
        ['请输入账号', 'demo'],
        ['请输入密码', 'Demo@2026'],
        ['请输入验证码', 'abcd'],
      ]),
    button: byText('立即登录'),
    endpoint: /user\/userLogin/,
    repeatable: true,
  },
]

/**
 * These live in the browser's window: `recordForms` sets them up in each new document, and the
 * callbacks passed to `evaluate` and `waitForFunction` read them there.
 */
declare global {
  interface Window {
    formRequests: string[]
    formNotices: string[]
    /** Requests sent and not yet read to their end. */
    formBusy: number
  }
}

/** Records every request address, the requests still running (their bodies read), and every notice text shown. */
function recordForms(): void {
  // Init scripts also run in child frames. The tests read the counters from the top window, so
  // other frames record nothing.
  if (window !== window.top) return
  window.formRequests = []
  window.formNotices = []
  window.formBusy = 0
  // Keeps the real `fetch` before it is replaced, bound to the window because browsers refuse to
  // run it on another receiver.
  const fetchOf = window.fetch.bind(window)
  window.fetch = (input, init) => {
    // `fetch` accepts a string, a URL or a Request, and the address sits in a different place in
    // each. It is noted before sending, so a request that fails still counts as sent.
    window.formRequests.push(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url)
    window.formBusy++
    // Lets one request lower the counter only once. If its body were read twice, `formBusy` could
    // otherwise go from 0 to -1 and the waits for exactly 0 would not be met.
    let running = true
    const end = () => {
      if (running) window.formBusy--
      running = false
    }
    return fetchOf(input, init).then(
      (response) => {
        const text = response.text.bind(response)
        // The request counts as running until its body is read, not just until the headers arrive,
        // so a reply dropped midway is waited for as well. `finally` passes the text or the
        // failure on to the page unchanged.
        response.text = () => text().finally(end)
        return response
      },
      (error: unknown) => {
        // A request that gets no response has no body to read, so it ends here. The error is
        // thrown again so that the page handles the failure as it would without the recorder.
        end()
        throw error
      },
    )
  }
  // The observer runs on every change in the document, so a notice that stays up is seen many
  // times. Remembering its last text records it once per text, and the weak map does not keep
  // removed notices alive.
  const lastText = new WeakMap<Element, string>()
  new MutationObserver(() => {
    for (const notice of document.querySelectorAll('.van-toast,.van-dialog,.van-notify')) {
      const text = notice.textContent ?? ''
      if (text && lastText.get(notice) !== text) window.formNotices.push(text)
      lastText.set(notice, text)
    }
  }).observe(document, { subtree: true, childList: true, characterData: true })
}

/** Every value the user can see of the form: inputs, switches, radios, picked texts, pictures held. */
function fieldsOf(frame: Locator, shows = ''): Promise<string[]> {
  return frame.evaluate((root, shows) => {
    // The list follows document order, and `checkForm` compares by position, so a field that
    // disappears shifts the ones after it and is reported too.
    const values = [...root.querySelectorAll<HTMLElement>('input:not([type=file]):not([type=hidden]), textarea, [role=switch], [role=radio], [role=checkbox]')].map(
      (field, index) => {
        if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) {
          // The first non-empty of name, placeholder and aria-label names the entry, else its
          // position does. A typed suggestion reads "建议: 希望增加夜间服务".
          const name = field.name || field.placeholder || field.getAttribute('aria-label') || String(index)
          return `${name}: ${field.value}`
        }
        // Switches, radios and checkboxes carry their state in `aria-checked`. One without text is
        // named by its position, so a switch turned on at index 3 reads "3: true".
        return `${field.textContent?.trim() || index}: ${field.getAttribute('aria-checked')}`
      },
    )
    if (shows) values.push(...[...root.querySelectorAll(shows)].map((shown) => `shown: ${shown.textContent?.trim()}`))
    values.push(`pictures: ${root.querySelectorAll('[data-testid="thumb"]').length}`)
    return values
  }, shows)
}

const successText = /成功|已提交/

/**
 * Counts from the load of the document, not from the last tap. Callers take the number before and
 * after and use the difference.
 */
function sentTo(page: Page, endpoint: RegExp): Promise<number> {
  return page.evaluate((source) => window.formRequests.filter((url) => new RegExp(source).test(url)).length, endpoint.source)
}

/** Turns the fault on and taps; false when no request to the endpoint left within five seconds. */
async function tapUnder(page: Page, form: FormCase, fault: FaultKind, times: 1 | 2 = 1): Promise<boolean> {
  const frame = frameOf(page)
  const before = await sentTo(page, form.endpoint)
  // The notices are cleared in the same step that sets the fault, so a text left from the previous
  // fault is not held against this one.
  await page.evaluate((fault) => {
    window.standInFault = fault
    window.formNotices = []
  }, fault)
  if (form.typeToSubmit) {
    const { label, digits } = form.typeToSubmit
    const input = frame.getByLabel(label)
    // After an earlier failed try the field already holds all the digits. Removing one and typing
    // it again, 123456 to 12345 and back, makes the page see the code completed once more.
    if ((await input.inputValue()) === digits) await input.press('Backspace')
    await input.press(digits.slice(-1))
  } else if (times === 2) await form.button(frame).dblclick()
  else await form.button(frame).click()
  // Waits for the count to pass the one taken before the tap. A timeout becomes false instead of
  // an error, so `checkForm` can report a dead button in its own words.
  const sent = await page
    .waitForFunction(({ source, before }) => window.formRequests.filter((url) => new RegExp(source).test(url)).length > before, { source: form.endpoint.source, before }, { timeout: 5000, polling: 20 })
    .then(() => true, () => false)
  if (!sent) return false
  // Under `neverAnswers` the counter cannot return to 0, so that wait is skipped. For the other
  // faults a timeout is swallowed and the checks go on with what the page shows by then.
  if (fault !== 'neverAnswers') await page.waitForFunction(() => window.formBusy === 0, undefined, { timeout: 5000, polling: 20 }).catch(() => undefined)
  // What the page does with the failure (toasts, fields) is drawn by the next frame.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done)))))
  return true
}

/** Opens the form with normal stand-ins and the role's session, fills it, submits it under faults; what broke. */
async function checkForm(page: Page, form: FormCase): Promise<string[]> {
  // A route without an entry, such as one served only to these tests, falls back to no role and an
  // empty query.
  const entry = routeCases.get(form.route)
  const role = form.role ?? entry?.role ?? 'none'
  // Both scripts are registered before the first `goto`, because an init script takes effect only
  // in documents loaded after it was added.
  await page.addInitScript(instrument)
  await page.addInitScript(recordForms)
  await page.goto('./')
  // The login needs a started app with its service worker in control. The form is opened only
  // afterwards, with the session handed over as storage.
  await page.waitForFunction(() => !document.getElementById('splash') && !!navigator.serviceWorker.controller)
  const login = await logIn(page, role)
  const storage: Record<string, unknown> = login ? { sessionid: login.sessionId, useIforMsg: login.user } : {}
  await open(page, addressOf(form.route, form.query ?? entry?.query ?? {}), 'normal', storage, 1)
  const frame = frameOf(page)
  await form.reach?.(frame, page)
  const formRoute = form.formRoute ?? form.route
  await expect(frame).toHaveAttribute('data-route', formRoute)
  await form.fill(frame, page)
  // Lets the requests set off by opening and filling finish first, so that a late reply cannot
  // change a field after it has been recorded.
  await page.waitForFunction(() => window.formBusy === 0, undefined, { timeout: 5000, polling: 20 }).catch(() => undefined)
  const filled = await fieldsOf(frame, form.shows)
  // A step submitted by typing holds the whole text typed.
  const submitted = form.typeToSubmit
  // The snapshot was taken one digit short, but the tap adds that digit. The expected entry "验证码:
  // 12345" therefore becomes "验证码: 123456", and the other entries stay as they are.
  const typed = submitted ? filled.map((field) => (field === `${submitted.label}: ${submitted.digits.slice(0, -1)}` ? `${submitted.label}: ${submitted.digits}` : field)) : filled

  const broke: string[] = []
  // Three failing taps in turn: each after the first proves the button works again.
  for (const fault of ['status500Html', 'droppedMidReply', 'status404'] as const) {
    if (!(await tapUnder(page, form, fault))) {
      broke.push(`under ${fault}: the tap sent no request`)
      break
    }
    const route = await frame.getAttribute('data-route')
    // A page that moves on has treated the failure as a success. The loop stops, because `frame`
    // now means another page whose fields cannot be compared.
    if (route !== formRoute) {
      broke.push(`under ${fault}: went to ${route}`)
      break
    }
    const now = await fieldsOf(frame, form.shows)
    typed.forEach((field, index) => {
      // Goes through the recorded entries, so a missing one is reported as "gone". Entries added
      // at the end go unnoticed here, while the comparison of the whole lists further down catches
      // them.
      if (now[index] !== field) broke.push(`under ${fault}: a field emptied or changed, "${field}" is now "${now[index] ?? 'gone'}"`)
    })
    const notices = await page.evaluate(() => window.formNotices.join(' '))
    if (successText.test(notices)) broke.push(`under ${fault}: a success text "${notices}"`)
    if (!(await form.button(frame).isEnabled())) broke.push(`under ${fault}: the submit button stays disabled`)
    // One broken fault is enough. Later taps would start from a form already damaged and report
    // the same cause again.
    if (broke.length) break
  }
  // Logins and checks end here, since for them a second request is allowed.
  if (broke.length || form.repeatable) return broke

  const before = await sentTo(page, form.endpoint)
  if (!(await tapUnder(page, form, 'neverAnswers', 2))) return [...broke, 'under neverAnswers: the taps sent no request']
  // The double click is complete before `tapUnder` starts to wait, so both taps are behind this
  // count. With 3 requests before and 4 now the result is 1; a page that lets the second tap
  // through gives 2.
  const sent = (await sentTo(page, form.endpoint)) - before
  if (sent !== 1) broke.push(`under neverAnswers: two quick taps sent ${sent} requests`)
  // A spinning submit button or the platform's loading indicator.
  const busy = frame.locator('.van-button--loading').or(page.locator('.van-toast--loading'))
  if (!(await busy.first().waitFor({ state: 'visible', timeout: 5000 }).then(() => true, () => false))) broke.push('under neverAnswers: nothing shows the submission is still busy')
  const now = await fieldsOf(frame, form.shows)
  // Joined into one text, the lists must agree in length as well as in each entry.
  if (now.join('\n') !== typed.join('\n')) broke.push('under neverAnswers: a field changed while the submission is in flight')
  return broke
}

// `test` comes from the fixtures, so a submit handler that leaves its rejection unhandled fails
// the case as well, even when the list of breakages is empty.
test.describe('forms keep what the user typed', () => {
  for (const form of formCases) {
    test(`${form.route}: ${form.what}`, async ({ page }) => {
      expect(await checkForm(page, form)).toEqual([])
    })
  }
})

// Guards against a check that passes everything: the page opened here really loses its text. The
// message has to name `status500Html`, the first fault tried, because the loop stops at the first
// breakage.
test('the check catches the broken page that empties its field after a failed submit', async ({ page }) => {
  const broken: FormCase = {
    what: 'a suggestion',
    route: '/pages/fixture/formEmpties',
    role: 'none',
    fill: (frame) => fillAll(frame, [['建议', '希望增加夜间服务']]),
    button: byText('提交'),
    endpoint: /interaction\/proposalLoginer\/save/,
  }
  expect((await checkForm(page, broken)).join('; ')).toMatch(/under status500Html: a field emptied or changed, "建议: 希望增加夜间服务" is now "建议: "/)
})
