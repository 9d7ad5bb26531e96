/*
 * Captures what the log functions write and checks two promises: a line ends with its caller's
 * source position, and secrets are masked before they reach the output. Masking has to work on
 * objects by key, on query strings by parameter and on JSON text by member, while the ordinary
 * values beside them stay readable.
 */
import { describe, expect, it } from 'vitest'
import { log, logFail, warn } from '@/platform'
import { redact, redactText } from '@/platform/redact'
import { captureLog } from '../helpers'

describe('log', () => {
  it('ends every line with the source path and line of the caller', () => {
    const captured = captureLog()
    log('请求完成')
    warn('odd reply', { a: 1 })
    captured.stop()
    expect(captured.lines.map((line) => line.level)).toEqual(['log', 'warn'])
    // The position must be this test's own line, not one inside the logger; the line number is
    // left open so that edits here do not break the test.
    expect(captured.lines[0].text).toMatch(/^请求完成 at tests\/unit\/platform\/log\.test\.ts:\d+$/)
    expect(captured.lines[1].text).toMatch(/^odd reply {"a":1} at tests\/unit\/platform\/log\.test\.ts:\d+$/)
  })

  it('never carries a secret, whatever a caller passes', () => {
    const captured = captureLog()
    log('reply', {
      token: 'tok-123',
      data: { result: [{ CORP_NAME: '晋安防爆' }], sessionid: 'sid-9' },
      form: { __sid: 's1', _sid: 's2', sid: 's3', session: 's4', password: 'p1', newPwd: 'p2', psd2: 'p3', LUSER_PASSWORD: 'p4', extendS3: 'p5', smsCode: '1234', verifyCode: 'abcd', dhPassword: 'p6', mmNew: 'p7' },
      headers: { 'X-Token': 'jwt.jwt.jwt' },
    })
    log('https://main.example.com/js/a/sys/message/dictList?__sid=abc&pageNo=1&password=x%20y&token=t')
    // A bare form body, with no address or `?` in front, must be masked too.
    log('__sid=q&fileEntityIds=f&declareType=t&mmNew=p8')
    logFail({ statusCode: 500, errMsg: 'HTTP 500', data: { token: 'leak' } })
    // Hard cases for masking JSON text: a space before the colon, an escaped quote inside the
    // token, a numeric password that comes out as the string "***", and a title whose `=` must not
    // be taken for a parameter.
    log('{"id":"n1","__sid":"j-1","item":{"token" : "j\\"2","password":31415},"title":"a=b"}')
    captured.stop()
    const text = captured.lines.map((line) => line.text).join('\n')
    for (const secret of ['tok-123', 'sid-9', 's1', 's2', 's3', 's4', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', '1234', 'abcd', 'jwt.jwt.jwt', 'abc&', 'x%20y', 'leak', 'j-1', 'j\\"2', '31415'])
      expect(text).not.toContain(secret)
    expect(text).toContain('晋安防爆')
    expect(text).toContain('pageNo=1')
    expect(text).toContain('{"id":"n1","__sid":"***","item":{"token" : "***","password":"***"},"title":"a=b"}')
    expect(captured.lines[3].text).toMatch(/^fail {"statusCode":500,"errMsg":"HTTP 500"} at /)
  })

  // An empty secret is not masked, so a log still shows that the session id was absent.
  it('keeps empty secrets visible as empty and leaves other values alone', () => {
    expect(redact({ sessionid: '', name: 'a', list: [{ token: 'x' }] })).toEqual({ sessionid: '', name: 'a', list: [{ token: '***' }] })
    // Masking a parameter stops at `#`, so the fragment survives.
    expect(redactText('a=1&sid=2#frag')).toBe('a=1&sid=***#frag')
  })
})
