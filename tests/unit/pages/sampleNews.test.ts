import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import ArticleDemo from '@/pages/details/details.vue'
import VideoDemo from '@/pages/details/videoDetails.vue'
import { sampleNews, type SampleNewsRow } from '@/sampleNews'
import { samplePictureUrl, sampleVideoUrl } from '@/settings'
import { redirectTo } from '@/platform'
import { captureLog, mountPage, settle } from '../helpers'

vi.mock('@/platform', async (original) => {
  const platform = await original<typeof import('@/platform')>()
  return { ...platform, redirectTo: vi.fn(() => Promise.resolve()) }
})

const ARTICLE = '/pages/details/details'
const VIDEO = '/pages/details/videoDetails'
const mounted: VueWrapper[] = []
beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ shouldAdvanceTime: true })
})
afterEach(() => {
  vi.useRealTimers()
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
})

async function open(page: typeof ArticleDemo, path: string, data?: string): Promise<VueWrapper> {
  const { wrapper } = await mountPage(page, path, data === undefined ? {} : { data })
  mounted.push(wrapper)
  return wrapper
}
async function afterOneSecond(): Promise<void> {
  await vi.advanceTimersByTimeAsync(1000)
  await settle()
}
const relatedTitles = (w: VueWrapper) => w.findAll('[data-testid="related"] .related-title').map((t) => t.text())
const item = JSON.stringify({ id: 7, title: '示例标题', author: '示例作者', time: '2026-11-28' })

describe('sample news', () => {
  it('holds 5 tabs, 20 news rows and 2 comments in their shapes, every picture the sample picture setting', () => {
    expect(sampleNews.tabList.map((tab) => tab.id)).toEqual(['1', '2', '3', '4', '3'])
    expect(sampleNews.newsList).toHaveLength(20)
    for (const row of sampleNews.newsList) {
      expect([String(row.id), row.post_id, row.published_at, row.content, row.cover]).toEqual([
        expect.stringMatching(/^\d{5}$/),
        expect.stringMatching(/^\d{7}$/),
        expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        '',
        samplePictureUrl,
      ])
    }
    expect(sampleNews.evaList.map((c) => [c.src, /^\d\d-\d\d \d\d:\d\d$/.test(c.time), /^\d+$/.test(c.zan)])).toEqual([
      [samplePictureUrl, true, true],
      [samplePictureUrl, true, true],
    ])
  })
})

// The pages share one list for the whole run: the video page (which never shortens it) is opened first.
describe('video demonstration page', () => {
  it('shows the clip with its controls, not started, and the title, introduction and actions at once; no related rows of the samples', async () => {
    const wrapper = await open(VideoDemo, VIDEO, item)
    const player = wrapper.get('video')
    expect([player.attributes('src'), player.attributes('controls'), player.attributes('autoplay')]).toEqual([sampleVideoUrl, '', undefined])
    expect([wrapper.get('[data-testid="news-title"]').text(), wrapper.get('.intro').text().startsWith('简介简介'), wrapper.find('[data-testid="news-actions"]').exists()]).toEqual([
      '示例标题',
      true,
      true,
    ])
    expect(wrapper.find('[data-testid="loading"]').exists()).toBe(true)
    await afterOneSecond()
    expect([relatedTitles(wrapper), wrapper.findAll('[data-testid="comment"]').length, sampleNews.newsList.length]).toEqual([[], 2, 20])
  })

  it('shows a related row that has pictures with a play mark, and a tap replaces the page with the article page', async () => {
    const row = { ...sampleNews.newsList[0], id: 99999, title: '有图的示例', images: ['https://pictures.example.test/a.png'] } as SampleNewsRow
    sampleNews.newsList.push(row)
    try {
      const wrapper = await open(VideoDemo, VIDEO, item)
      await afterOneSecond()
      const related = wrapper.get('[data-testid="related"]')
      expect([relatedTitles(wrapper), related.get('img').attributes('src'), related.find('[data-testid="play-mark"]').exists()]).toEqual([
        ['有图的示例'],
        'https://pictures.example.test/a.png',
        true,
      ])
      await related.trigger('click')
      expect(vi.mocked(redirectTo).mock.calls).toEqual([[{ url: '/pages/details/details' }]])
    } finally {
      sampleNews.newsList.splice(sampleNews.newsList.indexOf(row), 1)
    }
  })

  it('logs the raw data without its session fields', async () => {
    const log = captureLog()
    await open(VideoDemo, VIDEO, JSON.stringify({ title: 't', __sid: 'secret-sid-1' }))
    log.stop()
    const text = log.lines.map((line) => line.text).join('\n')
    expect([text.includes('{"title":"t","__sid":"***"}'), text.includes('secret-sid-1')]).toEqual([true, false])
  })
})

describe('article demonstration page', () => {
  it.each([
    ['no data', undefined],
    ['unreadable data', '{"title": "未完'],
    ['data that is no record', '["示例标题"]'],
  ])('with %s shows an empty title line and fills the rest as usual', async (_case, data) => {
    const wrapper = await open(ArticleDemo, ARTICLE, data)
    await afterOneSecond()
    expect([wrapper.get('[data-testid="news-title"]').text(), wrapper.get('.meta').text(), relatedTitles(wrapper).length]).toEqual(['', '105阅读', 5])
  })

  it('shows markup of data as text', async () => {
    const markup = '<img src=x onerror="window.__ran=1"><b>粗</b>'
    const wrapper = await open(ArticleDemo, ARTICLE, JSON.stringify({ title: markup, author: '<i>a</i>', time: 't' }))
    const header = [wrapper.get('[data-testid="news-title"]'), wrapper.get('.meta')]
    expect(header.map((part) => part.text())).toEqual([markup, '<i>a</i>105阅读t'])
    expect(header.map((part) => part.findAll('img, b, i').length)).toEqual([0, 0])
  })

  it('after a second shows the sample article, five related rows of the shared list itself with empty places, and the comments', async () => {
    const wrapper = await open(ArticleDemo, ARTICLE, item)
    expect([wrapper.find('[data-testid="loading"]').exists(), wrapper.get('.rich-text').text(), relatedTitles(wrapper)]).toEqual([true, '', []])
    await vi.advanceTimersByTimeAsync(500)
    expect(relatedTitles(wrapper)).toEqual([])
    await afterOneSecond()
    expect(relatedTitles(wrapper)).toEqual(sampleNews.newsList.map((row) => row.title))
    expect(relatedTitles(wrapper)).toHaveLength(5)
    const related = wrapper.findAll('[data-testid="related"]')
    expect(related.map((row) => [row.get('.related-meta').text(), row.find('img').exists()])).toEqual(Array(5).fill(['', false]))
    expect(wrapper.text()).not.toContain('undefined')
    const article = wrapper.get('.rich-text')
    expect([article.text().includes('示例导语'), article.get('img').attributes('src'), article.findAll('p').length > 7]).toEqual([true, samplePictureUrl, true])
    expect(wrapper.findAll('[data-testid="comment"] .nickname').map((n) => n.text())).toEqual(sampleNews.evaList.map((c) => c.nickname))
    expect(wrapper.findAll('[data-testid="news-actions"] .action').map((a) => a.text())).toEqual(['75', '6', '分享', '收藏'])
  })

  it('a second opening shows the same five rows in a new order', async () => {
    const first = await open(ArticleDemo, ARTICLE, item)
    await afterOneSecond()
    const before = relatedTitles(first)
    vi.spyOn(Math, 'random').mockReturnValue(0.1)
    const second = await open(ArticleDemo, ARTICLE, item)
    await afterOneSecond()
    expect(relatedTitles(second)).toEqual([...before].reverse())
    expect(sampleNews.newsList.map((row) => row.title)).toEqual([...before].reverse())
  })
})
