// Draws the app's pictures (simple shapes and captions) and writes them as PNG files under src/static,
// and the test pictures under tests/fixtures. Run by hand after changing a drawing: node scripts/draw-pictures.mjs
import { chromium } from 'playwright-core'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { crc32 } from 'node:zlib'
import { dirname, join } from 'node:path'
import { findChromium, chromiumArgs } from './chromium.mjs'

/**
 * Returns a 96 by 96 SVG with one glyph on a coloured circle, or on a rounded square when `round`
 * is false. The text is centred across by its anchor at x 48, while y 62 is the baseline, set
 * below the middle so that a 40-unit glyph looks centred. The glyph goes into the markup
 * unescaped, so an ampersand or a less-than sign would have to be passed as an entity.
 */
const icon = (color, glyph, { round = true, fg = '#fff' } = {}) => `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  ${round ? `<circle cx="48" cy="48" r="46" fill="${color}"/>` : `<rect x="4" y="4" width="88" height="88" rx="22" fill="${color}"/>`}
  <text x="48" y="62" font-size="40" font-family="Noto Sans CJK SC" font-weight="700" text-anchor="middle" fill="${fg}">${glyph}</text>
</svg>`

/**
 * Path data is written on a 24-unit grid and scaled four times to 96 pixels, so the stroke of 2
 * comes out 8 pixels wide. Nothing is filled, so a shape must read as an outline; round caps and
 * joins add 1 unit around each end, which is why paths should stay clear of the grid's edge.
 */
const line = (color, path) => `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24">
  <path d="${path}" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

/**
 * Returns a 750 by 320 SVG: a diagonal gradient from `from` to `to`, pale hills, a large title and
 * a smaller line below it. The hills and both texts use the same white fill, and the
 * "index/logotyu.png" entry depends on that exact attribute text when it recolours them blue for
 * its light background. Changing how the white is written here would leave that banner white on
 * near-white.
 */
const banner = (from, to, title, text) => `
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="320" viewBox="0 0 750 320">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="750" height="320" fill="url(#g)"/>
  <path d="M0 260 140 190l100 50 150-100 140 90 120-60 100 60v90H0z" fill="#fff" opacity=".16"/>
  <text x="48" y="140" font-size="60" font-family="Noto Sans CJK SC" font-weight="700" fill="#fff">${title}</text>
  <text x="50" y="196" font-size="30" font-family="Noto Sans CJK SC" fill="#fff" opacity=".9">${text}</text>
</svg>`

/**
 * A page, the edge of a second sheet behind its right side, and three text lines, the last one
 * shorter (4 units instead of 7). Drawn once in grey and once in blue below, so an edit changes
 * both pictures.
 */
const NEWS = 'M4 5h13v14H6a2 2 0 0 1-2-2zM17 9h3v8a2 2 0 0 1-2 2M7 9h7M7 13h7M7 16h4'
/**
 * Two half arcs make a head of radius 4 around (12, 8); the shoulders are an open curve from (4,
 * 21) up to (12, 15) and down to (20, 21).
 */
const PERSON = 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21c0-4 4-6 8-6s8 2 8 6'
/**
 * A lens of radius 7 around (11, 11) and a handle from (21, 21) to (16, 16). That end lies about
 * 7.07 units from the centre, so the handle just meets the rim; changing the radius means moving
 * it too.
 */
const SEARCH = 'M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM21 21l-5-5'
/**
 * Four corner brackets of a square from 4 to 20, then a bar across the middle at y 12.
 */
const SCAN = 'M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M4 12h16'
/**
 * The lids run through (2, 12), (12, 5), (22, 12) and (12, 19), with an iris of radius 3 around
 * (12, 12).
 */
const EYE = 'M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12zM12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z'
/**
 * A slash from (3, 3) to (21, 21) over the eye, whose lids and iris are drawn as separate open
 * arcs that leave gaps along the slash, so the line stays readable at small sizes.
 */
const EYE_SHUT = 'M3 3l18 18M10.6 6.1A10 10 0 0 1 12 6c6 0 10 6 10 6a17 17 0 0 1-3.2 3.7M6.6 6.6C3.8 8.4 2 12 2 12s4 6 10 6a9.7 9.7 0 0 0 5.4-1.6M9.9 9.9a3 3 0 0 0 4.2 4.2'

/**
 * Maps a file path under src/static to the SVG drawn into it: "index/ttl.png" becomes
 * src/static/index/ttl.png. The ending picks the format, with ".jpg" saved as JPEG and anything
 * else as PNG. Each SVG must open with whole-number width and height attributes, since the drawing
 * loop takes the picture size from them. Gradients can share the id "g" because each picture is
 * loaded as its own document. Removing an entry does not delete a file drawn earlier.
 */
const pictures = {
  'index/ttttttt.png': line('#8a8a8a', NEWS),
  'index/ttl.png': line('#1f5fbf', NEWS),
  'index/wdh.png': line('#8a8a8a', PERSON),
  'index/wdls.png': line('#1f5fbf', PERSON),
  'index/syhs.png': `
<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3d8bfd"/><stop offset="1" stop-color="#1f5fbf"/></linearGradient></defs>
  <circle cx="80" cy="80" r="76" fill="url(#g)"/>
  <path d="M44 78 80 50l36 28v34H92V92H68v20H44z" fill="#fff"/>
</svg>`,
  'index/logo.png': `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="46" fill="#c8102e"/>
  <circle cx="48" cy="48" r="36" fill="none" stroke="#ffd34d" stroke-width="4"/>
  <text x="48" y="60" font-size="34" font-family="Noto Sans CJK SC" font-weight="900" text-anchor="middle" fill="#ffd34d">铎</text>
</svg>`,
  'index/sousuo.png': line('#999999', SEARCH),
  'img/dhsys1.png': line('#333333', SCAN),
  'index/top.png': `
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1f5fbf"/><stop offset="1" stop-color="#5aa2ff"/></linearGradient></defs>
  <rect width="750" height="300" fill="url(#g)"/>
  <path d="M0 240 120 170l90 50 130-90 150 100 110-60 150 80v50H0z" fill="#ffffff" opacity=".18"/>
  <text x="40" y="110" font-size="54" font-family="Noto Sans CJK SC" font-weight="700" fill="#fff">矿用产品安全标志</text>
  <text x="42" y="160" font-size="26" font-family="Noto Sans CJK SC" fill="#e6f0ff">MA 煤矿矿用 · KA 非煤矿山</text>
</svg>`,
  'index/dhwh1.png': `
<svg xmlns="http://www.w3.org/2000/svg" width="690" height="140" viewBox="0 0 690 140">
  <rect width="690" height="140" rx="16" fill="#ffffff"/>
  <rect x="0" y="0" width="12" height="140" rx="6" fill="#c8102e"/>
  <text x="40" y="64" font-size="34" font-family="Noto Sans CJK SC" font-weight="700" fill="#1f5fbf">安全标志 · 守护矿山安全</text>
  <text x="40" y="106" font-size="24" font-family="Noto Sans CJK SC" fill="#777">证书查询 · 铭牌识别 · 违规曝光</text>
</svg>`,
  'index/tellbg.png': `
<svg xmlns="http://www.w3.org/2000/svg" width="690" height="80" viewBox="0 0 690 80">
  <rect width="690" height="80" rx="16" fill="#fff7e6"/>
  <rect x="14" y="18" width="84" height="44" rx="10" fill="#ff8a00"/>
  <text x="56" y="49" font-size="24" font-family="Noto Sans CJK SC" font-weight="700" text-anchor="middle" fill="#fff">公告</text>
</svg>`,
  'index/bg.png': `
<svg xmlns="http://www.w3.org/2000/svg" width="144" height="300" viewBox="0 0 144 300">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff5a4f"/><stop offset="1" stop-color="#c8102e"/></linearGradient></defs>
  <rect width="144" height="300" rx="16" fill="url(#g)"/>
  <text x="72" y="120" font-size="40" font-family="Noto Sans CJK SC" font-weight="700" text-anchor="middle" fill="#fff">违规</text>
  <text x="72" y="180" font-size="40" font-family="Noto Sans CJK SC" font-weight="700" text-anchor="middle" fill="#fff">曝光</text>
</svg>`,
  'index/jdcx2.png': icon('#1f5fbf', '查'),
  'index/zssb.png': icon('#13a37a', '扫'),
  'index/mpsb.png': icon('#ff8a00', '牌'),
  'index/dhcx3.png': icon('#3d8bfd', '证', { round: false }),
  'index/hjcx2.png': icon('#7b61ff', '函', { round: false }),
  'index/jdcx3.png': icon('#13a37a', '进', { round: false }),
  'index/ywsb3.png': icon('#ff5a4f', '报', { round: false }),
  'index/gkwj3.png': icon('#ff8a00', '文', { round: false }),
  'flfg1.png': icon('#1f5fbf', '法', { round: false }),
  'ssgz.png': icon('#13a37a', '规', { round: false }),
  'xgbz.png': icon('#7b61ff', '标', { round: false }),
  'jyjc.png': icon('#ff8a00', '检', { round: false }),
  'mine/top.png': `
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2f6fd6"/><stop offset="1" stop-color="#5aa2ff"/></linearGradient></defs>
  <rect width="750" height="360" fill="url(#g)"/>
  <circle cx="660" cy="60" r="120" fill="#fff" opacity=".08"/>
  <circle cx="90" cy="330" r="150" fill="#fff" opacity=".07"/>
  <path d="M0 300 150 250l120 30 160-60 170 50 150-40v180H0z" fill="#fff" opacity=".12"/>
</svg>`,
  'mine/avatar.png': `
<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <circle cx="60" cy="60" r="58" fill="#ffffff"/>
  <circle cx="60" cy="60" r="52" fill="#e6f0ff"/>
  <circle cx="60" cy="46" r="18" fill="#1f5fbf"/>
  <path d="M26 96c4-18 18-26 34-26s30 8 34 26" fill="#1f5fbf"/>
</svg>`,
  'mine/about.png': `
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1f5fbf"/><stop offset="1" stop-color="#3d8bfd"/></linearGradient></defs>
  <rect width="750" height="360" fill="url(#g)"/>
  <circle cx="375" cy="150" r="76" fill="#c8102e"/>
  <circle cx="375" cy="150" r="60" fill="none" stroke="#ffd34d" stroke-width="6"/>
  <text x="375" y="172" font-size="60" font-family="Noto Sans CJK SC" font-weight="900" text-anchor="middle" fill="#ffd34d">铎</text>
  <text x="375" y="290" font-size="36" font-family="Noto Sans CJK SC" font-weight="700" text-anchor="middle" fill="#fff">中国铎衡</text>
</svg>`,
  'mine/help.png': `
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="900" viewBox="0 0 750 900">
  <rect width="750" height="900" fill="#f5f8ff"/>
  <rect width="750" height="220" fill="#1f5fbf"/>
  <text x="375" y="130" font-size="56" font-family="Noto Sans CJK SC" font-weight="700" text-anchor="middle" fill="#fff">帮助中心</text>
  <g font-family="Noto Sans CJK SC" font-size="30" fill="#333">
    <rect x="40" y="270" width="670" height="160" rx="20" fill="#fff"/>
    <circle cx="100" cy="350" r="30" fill="#3d8bfd"/><text x="100" y="361" text-anchor="middle" fill="#fff" font-weight="700">1</text>
    <text x="150" y="340" font-weight="700">登录</text><text x="150" y="390" font-size="24" fill="#777">账号、密码和图片验证码</text>
    <rect x="40" y="460" width="670" height="160" rx="20" fill="#fff"/>
    <circle cx="100" cy="540" r="30" fill="#13a37a"/><text x="100" y="551" text-anchor="middle" fill="#fff" font-weight="700">2</text>
    <text x="150" y="530" font-weight="700">查询</text><text x="150" y="580" font-size="24" fill="#777">证书查询、扫码识别与铭牌识别</text>
    <rect x="40" y="650" width="670" height="160" rx="20" fill="#fff"/>
    <circle cx="100" cy="730" r="30" fill="#ff8a00"/><text x="100" y="741" text-anchor="middle" fill="#fff" font-weight="700">3</text>
    <text x="150" y="720" font-weight="700">申报</text><text x="150" y="770" font-size="24" fill="#777">业务申报与进度查询</text>
  </g>
</svg>`,
  'index/tt_1.jpg': banner('#1f5fbf', '#5aa2ff', '铎衡要闻', '安全标志工作动态'),
  'index/tt_2.jpg': banner('#0f7a5c', '#3cc79a', '监督检查', '守护矿山生产安全'),
  'index/tt_3.jpg': banner('#b3261e', '#ff7a6b', '违规曝光', '依法依规 公开透明'),
  'index/tt_4.jpg': banner('#5b3cc4', '#9b87ff', '服务企业', '证书查询 一键可达'),
  'index/dhtt.png': `
<svg xmlns="http://www.w3.org/2000/svg" width="690" height="60" viewBox="0 0 690 60">
  <rect x="0" y="14" width="8" height="32" rx="4" fill="#c8102e"/>
  <text x="22" y="42" font-size="30" font-family="Noto Sans CJK SC" font-weight="700" fill="#222">铎衡头条</text>
  <text x="172" y="42" font-size="22" font-family="Noto Sans CJK SC" fill="#999">HEADLINES</text>
</svg>`,
  'index/tell.png': `
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="260" viewBox="0 0 750 260">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff8a00"/><stop offset="1" stop-color="#ffc46b"/></linearGradient></defs>
  <rect width="750" height="260" fill="url(#g)"/>
  <circle cx="640" cy="120" r="70" fill="#fff" opacity=".2"/>
  <path d="M600 100h30l40-30v100l-40-30h-30z" fill="#fff"/>
  <text x="40" y="120" font-size="52" font-family="Noto Sans CJK SC" font-weight="700" fill="#fff">铎衡公告</text>
  <text x="42" y="170" font-size="26" font-family="Noto Sans CJK SC" fill="#fff6e6">公开文件 · 权威发布</text>
</svg>`,
  'img/wgleft.png': `
<svg xmlns="http://www.w3.org/2000/svg" width="200" height="64" viewBox="0 0 200 64">
  <rect x="2" y="8" width="48" height="48" rx="10" fill="#c8102e"/>
  <text x="26" y="42" font-size="26" font-family="Noto Sans CJK SC" font-weight="900" text-anchor="middle" fill="#fff">曝</text>
  <text x="60" y="43" font-size="28" font-family="Noto Sans CJK SC" font-weight="700" fill="#c8102e">违规曝光</text>
</svg>`,
  'img/wgtg.png': icon('#c8102e', '通', { round: false }),
  'img/wgcp.png': icon('#ff8a00', '品', { round: false }),
  'register/yanjing.png': line('#1f5fbf', EYE),
  'register/yincang.png': line('#999999', EYE_SHUT),
  'register/right.png': line('#19be6b', 'M4 12.5l5 5L20 6.5'),
  'register/error.png': line('#ed4014', 'M6 6l12 12M18 6 6 18'),
  'tjbq/camera.png': line('#1f5fbf', 'M4 8h3l2-3h6l2 3h3v11H4zM12 17a4 4 0 1 0 0-8 4 4 0 0 0 0 8z'),
  'ecreate/card.png': `
<svg xmlns="http://www.w3.org/2000/svg" width="690" height="200" viewBox="0 0 690 200">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1f5fbf"/><stop offset="1" stop-color="#5aa2ff"/></linearGradient></defs>
  <rect width="690" height="200" rx="20" fill="url(#g)"/>
  <circle cx="610" cy="40" r="110" fill="#fff" opacity=".08"/>
  <text x="40" y="86" font-size="40" font-family="Noto Sans CJK SC" font-weight="700" fill="#fff">矿用设备电子标签</text>
  <text x="40" y="136" font-size="24" font-family="Noto Sans CJK SC" fill="#e6f0ff">安全标志 · 设备信息</text>
</svg>`,
  'ecreate/zc.png': line('#13a37a', 'M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6zM8.5 12l2.5 2.5 4.5-5'),
  'ecreate/yc.png': line('#e0312f', 'M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6zM12 8v5M12 16.5v.5'),
  'ecreate/placeholder.png': `
<svg xmlns="http://www.w3.org/2000/svg" width="690" height="360" viewBox="0 0 690 360">
  <rect width="690" height="360" rx="16" fill="#eef1f5"/>
  <path d="M285 220l50-60 40 45 30-30 50 45z" fill="#c9d1dc"/>
  <circle cx="300" cy="140" r="22" fill="#c9d1dc"/>
  <text x="345" y="290" font-size="26" font-family="Noto Sans CJK SC" text-anchor="middle" fill="#98a2b3">暂无标签图片</text>
</svg>`,
  'chet/changjianwenti.png': icon('#1f5fbf', '问'),
  'chet/yijian.png': icon('#19be6b', '意'),
  'chet/bj-jy.png': icon('#ff9900', '议'),
  'chet/shebei.png': icon('#7a5af8', '设'),
  'chet/drxx55.png': icon('#0aa5a8', '训'),
  'chet/huiyi.png': icon('#ed4014', '会'),
  'chet/jiqiren.png': `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <rect x="18" y="26" width="60" height="50" rx="16" fill="#3d8bfd"/>
  <rect x="44" y="12" width="8" height="14" fill="#3d8bfd"/><circle cx="48" cy="12" r="6" fill="#ffb020"/>
  <circle cx="36" cy="48" r="7" fill="#fff"/><circle cx="60" cy="48" r="7" fill="#fff"/>
  <path d="M36 64q12 8 24 0" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>
</svg>`,
  'chet/xiangqing.png': `
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1000" viewBox="0 0 750 1000">
  <rect width="750" height="1000" fill="#f4f7fb"/>
  <rect x="40" y="40" width="670" height="260" rx="20" fill="#1f5fbf"/>
  <text x="80" y="170" font-size="56" font-family="Noto Sans CJK SC" font-weight="700" fill="#fff">详情说明</text>
  <text x="82" y="230" font-size="28" font-family="Noto Sans CJK SC" fill="#e6f0ff">矿用产品安全标志 · 互动服务</text>
  ${[360, 480, 600, 720, 840].map((y) => `<rect x="40" y="${y}" width="670" height="80" rx="14" fill="#fff"/><rect x="70" y="${y + 28}" width="${300 + (y % 240)}" height="24" rx="12" fill="#dbe4f0"/>`).join('')}
</svg>`,
  'index/pxbm.png': banner('#0aa5a8', '#3d8bfd', '培训报名', '安全标志业务培训'),
  'server/banner.png': banner('#1f5fbf', '#19be6b', '服务', '铎衡认证服务'),
  'phone.png': line('#1f5fbf', 'M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z'),
  'evaluation/bg.png': `
<svg xmlns="http://www.w3.org/2000/svg" width="690" height="260" viewBox="0 0 690 260">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#eaf2ff"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
  <rect width="690" height="260" rx="20" fill="url(#g)"/>
  <rect x="0" y="0" width="12" height="260" rx="6" fill="#1f5fbf"/>
  <circle cx="640" cy="30" r="90" fill="#1f5fbf" opacity=".06"/>
</svg>`,
  'evaluation/toux.png': `
<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <circle cx="80" cy="80" r="78" fill="#dbe7fb"/>
  <circle cx="80" cy="62" r="28" fill="#1f5fbf"/>
  <path d="M30 136c6-28 28-40 50-40s44 12 50 40" fill="#1f5fbf"/>
</svg>`,
  'index/txrz1.png': banner('#1f5fbf', '#7a5af8', '体系认证', '质量 环境 职业健康安全'),
  'index/gj.png': banner('#0f7a5c', '#1f5fbf', '国际认证', 'IECEx / ATEX 一站式服务'),
  'index/3df.png': banner('#ff9900', '#ed4014', '第三方检验', '公正 科学 准确'),
  'index/sts1.png': banner('#5b3cc4', '#1f5fbf', '申诉投诉', '依法受理 及时处理'),
  'index/logotyu.png': banner('#f2f4f8', '#d6e2f5', '我们的客户', '煤矿 非煤矿山 装备制造企业').replace(/fill="#fff"/g, 'fill="#1f5fbf"'),
  'ser1/phone.png': icon('#19be6b', '☎'),
}

/** The lines a drawn nameplate shows, in reading order (the OCR stand-in answers them for this picture). */
const nameplateLines = [
  '煤矿用隔爆型三相异步电动机',
  '型号 YBK3-225M-4',
  '额定功率 45kW 额定电压 660/1140V',
  '防爆标志 Ex db I Mb',
  '安全标志编号：MAC190215',
  '出厂编号',
  '2024A0315',
  '出厂日期 2024年3月',
  '山西晋安防爆电机有限公司',
]

/**
 * The ampersand has to be replaced first: "A<B" becomes "A&lt;B", whereas the other order would
 * turn the new entity into "A&amp;lt;B" and show it literally. Quotes are left as they are, so the
 * result suits element text but not attribute values.
 */
const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;')

/**
 * Draws a metal plate with a bolt in each corner and one text row per line. The first row is a
 * bold title centred at x 320; later rows start at x 70. Baselines are 42 units apart from y 86,
 * so nine lines end at 86 + 8 * 42 = 422, inside a plate that ends at 460. A tenth would land at
 * 464, off the plate, and long lines are not wrapped.
 */
const nameplate = (lines) => `
<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">
  <defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e9ecef"/><stop offset=".5" stop-color="#cfd4da"/><stop offset="1" stop-color="#e2e6ea"/></linearGradient></defs>
  <rect width="640" height="480" fill="#5b6470"/>
  <rect x="20" y="20" width="600" height="440" rx="18" fill="url(#m)" stroke="#7d8794" stroke-width="4"/>
  ${[44, 596].flatMap((x) => [44, 436].map((y) => `<circle cx="${x}" cy="${y}" r="9" fill="#9aa3ad" stroke="#6c757d" stroke-width="2"/>`)).join('')}
  ${lines
    .map((text, i) => `<text x="${i === 0 ? 320 : 70}" y="${86 + i * 42}" font-size="${i === 0 ? 30 : 25}" font-family="Noto Sans CJK SC" font-weight="${i === 0 ? 700 : 500}" ${i === 0 ? 'text-anchor="middle"' : ''} fill="#1d232a">${escapeXml(text)}</text>`)
    .join('')}
</svg>`

/** Test pictures: the drawing and the lines written into its "nameplate-lines" text chunk. */
const fixtures = {
  'nameplate.png': { svg: nameplate(nameplateLines), lines: nameplateLines },
}

/** The PNG with a tEXt chunk (ASCII: the JSON of the lines with every other character escaped) before its end. */
function withTextChunk(png, keyword, text) {
  const ascii = text.replace(/[^\x20-\x7e]/g, (char) => '\\u' + char.charCodeAt(0).toString(16).padStart(4, '0'))
  // The layout of a tEXt chunk's data: keyword, one zero byte as separator, then the text. PNG
  // limits the keyword to 1 to 79 Latin-1 characters ("nameplate-lines" has 15), and neither part
  // may contain a zero byte, or a reader would split it in the wrong place.
  const data = Buffer.concat([Buffer.from(keyword, 'latin1'), Buffer.from([0]), Buffer.from(ascii, 'latin1')])
  // The letter case is part of the type: a lower-case first letter marks the chunk as optional, so
  // image decoders that do not use it can skip it.
  const type = Buffer.from('tEXt', 'latin1')
  const head = Buffer.alloc(4)
  // The length is big-endian and counts the data alone, without the type, the checksum or itself:
  // a 15-character keyword with 100 characters of text gives 15 + 1 + 100 = 116.
  head.writeUInt32BE(data.length)
  const crc = Buffer.alloc(4)
  // The checksum covers the type and the data but not the length. A mismatch can make a decoder
  // reject or ignore the chunk, so it must be computed after both are final.
  crc.writeUInt32BE(crc32(Buffer.concat([type, data])))
  // A PNG closes with an IEND chunk, which has no data and so takes 12 bytes: 4 for the length, 4
  // for the type and 4 for the checksum. The input must therefore end exactly there; extra
  // trailing bytes would put the cut inside another chunk.
  const end = png.length - 12
  // Puts the new chunk just before IEND, which has to stay last. The result is a new buffer,
  // longer by 12 bytes plus the data, and the input is left unchanged.
  return Buffer.concat([png.subarray(0, end), head, type, data, crc, png.subarray(end)])
}


/**
 * playwright-core brings no browser of its own, so the path must be given. If none is found, the
 * lookup throws here, before a picture has been written.
 */
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
const page = await browser.newPage()
// The pictures share one page, so they are drawn strictly one after another; running them in
// parallel would let one replace the content another is about to capture.
for (const [name, svg] of Object.entries(pictures)) {
  // Takes the first match, which is the root element's own attribute; later matches would include
  // rectangles and even stroke-width. A banner gives 750 here and 320 below. A root without a
  // whole-number width would either match some inner element or throw on the null result.
  const width = Number(/width="(\d+)"/.exec(svg)[1])
  const height = Number(/height="(\d+)"/.exec(svg)[1])
  // Sized before the content is set, so the SVG fits the viewport exactly and the clip below lies
  // wholly inside it.
  await page.setViewportSize({ width, height })
  // Browsers give the body a margin by default, which would shift the drawing and cut off its
  // right and bottom edges. The transparent background goes with omitBackground below, so that the
  // corners around a round icon stay see-through.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  const file = join('src/static', name)
  // Creates the subfolder part of the name, such as "index"; with the recursive option an existing
  // folder is not an error.
  mkdirSync(dirname(file), { recursive: true })
  const clip = { x: 0, y: 0, width, height }
  // JPEG has no transparency, so this branch keeps the page background, and the quality setting
  // applies to this format only. A drawing saved as ".jpg" should cover its whole area, as the
  // banners do; uncovered parts would not come out transparent.
  if (name.endsWith('.jpg')) await page.screenshot({ path: file, type: 'jpeg', quality: 85, clip })
  else await page.screenshot({ path: file, omitBackground: true, clip })
}
// The same steps as for the app's pictures, but written under tests/fixtures and kept opaque,
// since the drawn plate fills its whole area. Each entry also carries the lines to embed.
for (const [name, { svg, lines }] of Object.entries(fixtures)) {
  const width = Number(/width="(\d+)"/.exec(svg)[1])
  const height = Number(/height="(\d+)"/.exec(svg)[1])
  await page.setViewportSize({ width, height })
  await page.setContent(`<html><body style="margin:0">${svg}</body></html>`)
  const file = join('tests/fixtures', name)
  mkdirSync(dirname(file), { recursive: true })
  // Has to be finished before the next step, which reads this file back from disk.
  await page.screenshot({ path: file, clip: { x: 0, y: 0, width, height } })
  // Replaces the screenshot with a copy that also holds the lines as a JSON array, in drawn order.
  // The entry passes one array to both the drawing and the chunk, so picture and text agree.
  // Saving the PNG again with a tool that drops text chunks would lose the lines while the picture
  // looks the same.
  writeFileSync(file, withTextChunk(readFileSync(file), 'nameplate-lines', JSON.stringify(lines)))
}
// The open browser would otherwise keep the script from ending.
await browser.close()
console.log(`${Object.keys(pictures).length + Object.keys(fixtures).length} pictures drawn`)
