/*
 * Pins down how text lines from a reply become two numbers. A reply value holds a list written as
 * quoted texts in brackets, which is parsed by hand into strings or refused with null, and the
 * resulting lines are searched for keywords that announce a mark number or a factory number. The
 * cases are tables of plain inputs and results, with no shared state.
 */
import { describe, expect, it } from 'vitest'
import { linesOfReply, parseLineList, pickNumbers } from '@/rules/nameplate'

describe('parseLineList', () => {
  it.each([
    ['[]', []],
    ['  [ ]  ', []],
    ["['a']", ['a']],
    [`['a, b', "c]d", 'e[f]']`, ['a, b', 'c]d', 'e[f]']],
    [String.raw`['it\'s', "say \"hi\"", 'back\\slash', 'n\n']`, ["it's", 'say "hi"', 'back\\slash', 'nn']],
    ["[ '安全标志编号：MA1' ,'出厂编号'\n, '' ]", ['安全标志编号：MA1', '出厂编号', '']],
    ["['__import__(\"os\").system(\"rm\")', 'alert(1)', '${x}']", ['__import__("os").system("rm")', 'alert(1)', '${x}']],
  ])('reads %s', (text, lines) => {
    // Either quote character may enclose a text, and commas or brackets inside it are plain
    // content. A backslash keeps the next character as it is, so a backslash followed by n reads
    // as the letter n and not as a line break.
    expect(parseLineList(text)).toEqual(lines)
  })

  it.each([
    ['not a list', 'MA1'],
    ['an unclosed list', "['a'"],
    ['an unclosed text', "['a]"],
    ['a bare word', '[a]'],
    ['a trailing comma', "['a',]"],
    ['two texts without a comma', "['a' 'b']"],
    ['text after the list', "['a'] + x"],
    ['a backslash at the end', "['a\\"],
    ['a number', '[1]'],
    ['not a text', 42],
    ['nothing', undefined],
  ])('gives null for %s', (_case, text) => {
    // Null means unreadable and differs from the empty list that '[]' gives. One defect refuses
    // the whole text; the entries read before it are not returned.
    expect(parseLineList(text)).toBeNull()
  })

  it('reads the first entry of the reply value only', () => {
    expect(linesOfReply({ value: ["['a']", "['b']"] })).toEqual(['a'])
    // The value must be an array whose first entry is a text. A bare string, an empty array, a
    // nested array and a null body all give null instead of throwing.
    for (const body of [{}, { value: "['a']" }, { value: [] }, { value: [['a']] }, null, 'text']) expect(linesOfReply(body)).toBeNull()
  })
})

describe('pickNumbers', () => {
  // Puts the expected pair under the result's field names; an empty string stands for a number
  // that was not found.
  const numbers = (dhcode: string, factorycode: string) => ({ dhcode, factorycode })

  it.each([
    ['keyword and number on one line, Latin punctuation kept', ['型号YBK3', '安全标志编号：MAC190215', '出厂编号: 2024A-03'], numbers('MAC190215', ': 2024A-03')],
    ['each mark keyword', ['安全标志号MA1', '安全标志证号MA2', '煤安标志证号MA3', '铎衡证号MA4', '铎衡志证号MA5', '煤安编号MA6'], numbers('MA6', '')],
    ['each factory keyword', ['产品编号P1', '出厂编号P2', '产品出厂编号P3'], numbers('', 'P3')],
    ['keyword alone at 3: the next line, whatever its letter', ['a', 'b', 'c', '安全标志编号', 'X123'], numbers('X123', '')],
    ['next line Chinese: the line before when it begins with M', ['a', 'b', 'MA77', '安全标志编号', '煤安'], numbers('MA77', '')],
    ['then two lines before', ['a', 'MA66', 'b', '安全标志编号', '煤安'], numbers('MA66', '')],
    ['at 1 with no M before: the last plain M line of the list', ['x', '安全标志编号', '煤安', 'MA1', '编号', 'MB2', 'M煤'], numbers('MB2', '')],
    ['at 1 and no M line anywhere: none', ['x', '安全标志编号', '煤安'], numbers('', '')],
    ['keyword alone as the last line: goes on with the line before', ['a', 'MA9', '安全标志编号'], numbers('MA9', '')],
    ['keyword alone at 0 is not followed up', ['安全标志编号', 'MA1', '出厂编号', 'F2'], numbers('', 'F2')],
    ['a later number overrides an earlier one', ['安全标志编号MA1', '安全标志编号MA2'], numbers('MA2', '')],
    ['a keyword-only line after a number keeps it', ['安全标志编号MA1', 'x', '安全标志编号', 'MA2'], numbers('MA1', '')],
    ['factory neighbours need no M', ['x', '出厂编号', '煤', '2024'], numbers('', 'x')],
    ['factory: next, then one before, then two before', ['y', 'F9', '出厂编号', '山西'], numbers('', 'F9')],
    ['factory two before', ['F8', '煤', '出厂编号', '山西'], numbers('', 'F8')],
    ['one line may give both', ['x', '安全标志编号出厂编号', 'N1'], numbers('N1', 'N1')],
    ['lines that look like code stay text', ['x', '安全标志编号', "__import__('os')", '出厂编号alert(1)'], numbers("__import__('os')", 'alert(1)')],
  ])('%s', (_case, lines, expected) => {
    // When a keyword stands alone, neighbouring lines are tried in the order next, one before, two
    // before. For the mark, in ['a', 'MA66', 'b', keyword, '煤安'] the next line is Chinese and 'b'
    // does not begin with M, so 'MA66' two lines up is taken. If that fails too, the last M line
    // without Chinese wins, which is why 'MB2' is chosen over 'M煤'. The factory number follows the
    // same order without asking for an M.
    expect(pickNumbers(lines)).toMatchObject(expected)
  })
})
