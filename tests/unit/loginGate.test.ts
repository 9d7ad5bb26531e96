import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { routes } from '@/pages'
import PageHost from '@/platform/view/PageHost.vue'
import TabBarBottom from '@/components/tabBar/tabBar.vue'
import { configureNavigation, getCurrentPages, getStorageSync, resetNavigation, setStorageSync, switchTab } from '@/platform'
import { withCameraPermission } from '@/actions/askCameraPermission'
import { settle } from './helpers'
import { showToast } from 'vant'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }))

beforeEach(async () => {
  // The notices load Vant on first use: have it loaded, so that a toast is shown within the tap's turn.
  await import('@/platform/vantNotices')
  resetNavigation()
  configureNavigation({ routes, pages: { '/pages/first/first': () => import('@/pages/first/first.vue') } })
  mount(PageHost, { attachTo: document.body, global: { components: { 'tab-bar-bottom': TabBarBottom } } })
  await switchTab({ url: '/pages/first/first' })
  await settle()
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.mocked(showToast).mockClear()
})

const stack = () => getCurrentPages().map((page) => page.route.path)
const tile = (caption: string) => [...document.querySelectorAll<HTMLElement>('section.shown .tile, section.shown .wide-tile')].find((el) => el.textContent?.includes(caption))!

describe('login-gated tiles', () => {
  it.each(['我的铎衡', '函件查询', '进度查询', '业务申报'])('send a guest from "%s" to the login page with the toast', async (caption) => {
    tile(caption).click()
    await settle()
    expect(stack()).toEqual(['/pages/first/first', '/pages/login/index'])
    expect(showToast).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ message: '暂无权限，请登录查看！', duration: 2000, type: 'text' }))
  })

  it.each([
    ['我的铎衡', '/pages/certificate/certificate'],
    ['函件查询', '/pages/first/email'],
    ['进度查询', '/pages/serverprogess/serverprogess'],
    ['业务申报', '/pages/report/delace'],
  ])('open "%s" for a logged-in user', async (caption, route) => {
    setStorageSync('sessionid', 'a-session')
    tile(caption).click()
    await settle()
    expect(stack()).toEqual(['/pages/first/first', route])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('opens "公开文件" without a gate', async () => {
    tile('公开文件').click()
    await settle()
    expect(stack()).toEqual(['/pages/first/first', '/pages/first/gkwj'])
  })
})

describe('camera permission prompt', () => {
  function onPlatform(userAgent: string, permission: PermissionState) {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
    Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query: () => Promise.resolve({ state: permission }) } })
  }
  const iPhone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)'
  const android = 'Mozilla/5.0 (Linux; Android 14)'

  it('on iOS with the camera denied runs the action the first time, then asks for the settings', async () => {
    onPlatform(iPhone, 'denied')
    setStorageSync('crNum', 0)
    const action = vi.fn()
    await withCameraPermission(action)
    expect(action).toHaveBeenCalledTimes(1)
    expect(getStorageSync('crNum')).toBe(1)
    void withCameraPermission(action)
    await settle()
    expect(action).toHaveBeenCalledTimes(1)
    expect(document.body.textContent).toContain('需要访问您的相机，请到设置里开启')
    expect(getStorageSync('crNum')).toBe(2)
  })

  it('on iOS with the camera authorised always runs the action', async () => {
    onPlatform(iPhone, 'granted')
    setStorageSync('crNum', 4)
    const action = vi.fn()
    await withCameraPermission(action)
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('elsewhere never prompts and still counts every attempt', async () => {
    onPlatform(android, 'denied')
    setStorageSync('crNum', 0)
    const action = vi.fn()
    for (let i = 0; i < 3; i++) await withCameraPermission(action)
    expect(action).toHaveBeenCalledTimes(3)
    expect(getStorageSync('crNum')).toBe(3)
  })
})
