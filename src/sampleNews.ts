/**
 * Sample news content of the demonstration pages: one object shared by every importer for the whole run.
 * Its content is made up; its pictures are the sample picture setting.
 */
import { samplePictureUrl } from './settings'

export interface SampleTab {
  name: string
  id: string
}

export interface SampleNewsRow {
  /** Five digits. */
  id: number
  /** Seven digits. */
  post_id: string
  title: string
  author_name: string
  /** Full address of the cover picture. */
  cover: string
  /** "YYYY-MM-DD hh:mm:ss". */
  published_at: string
  content: string
}

export interface SampleComment {
  /** Full address of the avatar picture. */
  src: string
  nickname: string
  /** "MM-DD hh:mm". */
  time: string
  /** Number of likes, as digits. */
  zan: string
  content: string
}

export interface SampleNews {
  tabList: SampleTab[]
  newsList: SampleNewsRow[]
  evaList: SampleComment[]
}

const titles = [
  '示例新闻：矿山装备展示周开幕',
  '示例新闻：井下通风设备操作要点',
  '示例新闻：安全标志知识小课堂',
  '示例新闻：采掘设备日常保养清单',
  '示例新闻：矿灯使用与充电须知',
  '示例新闻：防爆电器入井检查步骤',
  '示例新闻：输送带巡检的五个细节',
  '示例新闻：安全帽的正确佩戴方法',
  '示例新闻：井下通信系统简介',
  '示例新闻：设备铭牌上的信息怎么读',
  '示例新闻：瓦斯检测仪器的校准',
  '示例新闻：矿用电缆的敷设与维护',
  '示例新闻：应急避险设施巡礼',
  '示例新闻：提升机制动系统检查',
  '示例新闻：液压支架的使用常识',
  '示例新闻：粉尘防治的常用做法',
  '示例新闻：新员工安全培训第一课',
  '示例新闻：设备选型的几点建议',
  '示例新闻：冬季露天作业注意事项',
  '示例新闻：矿山安全文化建设漫谈',
]

const authors = ['示例编辑部', '样稿作者', '演示投稿人', '示例通讯员']

const pad = (n: number) => String(n).padStart(2, '0')

export const sampleNews: SampleNews = {
  tabList: [
    { name: '推荐', id: '1' },
    { name: '要闻', id: '2' },
    { name: '图片', id: '3' },
    { name: '视频', id: '4' },
    { name: '专题', id: '3' },
  ],
  newsList: titles.map((title, i) => ({
    id: 40101 + i,
    post_id: String(2600101 + i),
    title,
    author_name: authors[i % authors.length],
    cover: samplePictureUrl,
    published_at: `2026-11-${pad(28 - i)} ${pad(8 + (i % 10))}:${pad((i * 7) % 60)}:00`,
    content: '',
  })),
  evaList: [
    { src: samplePictureUrl, nickname: '示例读者甲', time: '11-28 09:15', zan: '12', content: '示例评论：内容很实用，期待更多这样的介绍。' },
    { src: samplePictureUrl, nickname: '示例读者乙', time: '11-27 20:42', zan: '3', content: '示例评论：图文清楚，已转给同事参考。' },
  ],
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

const paragraphs = [
  '这是一篇演示用的示例文章，用来展示新闻详情页的排版效果。文中的人物、单位和数据均为虚构。',
  '矿山装备的安全使用离不开日常的检查与维护。每一台设备在投入使用前，都应当核对其铭牌信息和随机文件。',
  '操作人员上岗前需要熟悉设备的结构和操作规程，了解常见故障的表现，以及出现异常时的处理办法。',
  '设备运行过程中，应按规定做好巡检记录，发现问题及时上报，不带病运行，不超负荷使用。',
  '维护保养要做到定人、定时、定内容，更换的零部件应与原设备的要求一致。',
  '对于井下使用的电气设备，还应特别注意防爆性能的完好，入井前逐项检查，确认无误后方可使用。',
  '以上内容仅供演示。更多信息请以正式发布的通知和标准为准。',
]

/** The sample article: one block of rich text, 15 px type on a 25 px line. */
export const sampleArticleHtml =
  '<div style="font-size:15px;line-height:25px;">' +
  '<h3></h3>' +
  `<img src="${escapeAttribute(samplePictureUrl)}" style="width:100%;display:block;" alt="">` +
  '<p><strong>示例导语：一篇用于演示排版的文章。</strong></p>' +
  paragraphs.map((text) => `<p>${text}</p>`).join('<p><br></p>') +
  '</div>'
