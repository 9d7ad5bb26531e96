import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import Query from '@/pages/server/query.vue'
import { mountPage, settle, waitFor } from '../helpers'
import { navigateTo, parseUrl } from '@/platform'
import { systemCertUrl } from '@/settings'

vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), navigateTo: vi.fn(() => Promise.resolve()) }))

const PAGE = '/pages/server/query'
beforeEach(() => vi.mocked(navigateTo).mockClear())

const form = (wrapper: VueWrapper, kind: 'MA' | 'KA') => wrapper.get(`[data-testid="form-${kind}"]`)
const inputs = (wrapper: VueWrapper, kind: 'MA' | 'KA') => form(wrapper, kind).findAll('input')
/** The page with its panels drawn (the strip loads its swiper on first use). */
async function mountQuery(): Promise<VueWrapper> {
  const { wrapper } = await mountPage(Query, PAGE)
  await waitFor(() => wrapper.get('[data-testid="form-KA"]'))
  return wrapper
}
const pushed = () => vi.mocked(navigateTo).mock.calls.map(([options]) => options.url)

async function chooseScope(wrapper: VueWrapper, kind: 'MA' | 'KA', scope: string) {
  await form(wrapper, kind).get('[role="combobox"]').trigger('click')
  const option = form(wrapper, kind).findAll('[role="option"]').find((o) => o.text() === scope)
  await option!.trigger('click')
}

describe('certificate query page', () => {
  it('shows the four captions, the second with its trailing TAB', async () => {
    const wrapper = await mountQuery()
    // The caption text is drawn as given: the TAB survives into the page.
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.element.textContent)).toEqual(['煤矿铎衡查询', '非煤矿铎衡查询\t', '体系认证查询', '自愿性产品认证查询'])
  })

  it('pushes the result list with the seven keys in order, values percent-encoded, empty values empty', async () => {
    const wrapper = await mountQuery()
    await form(wrapper, 'MA').get('.search-button').trigger('click')
    expect(pushed()).toEqual(['/pages/server/Effective?czr=&newVal=%E5%9B%BD%E5%86%85&dhlx=MA&mname=&cname=&mode=&ma='])

    const [holder, unit, product, model, number] = inputs(wrapper, 'MA')
    await holder.setValue('A&B 公司')
    await unit.setValue('x=1')
    await product.setValue('电机?')
    await model.setValue('50%')
    await number.setValue('MA#1')
    await form(wrapper, 'MA').get('.search-button').trigger('click')
    expect(pushed()[1]).toBe(
      '/pages/server/Effective?czr=A%26B%20%E5%85%AC%E5%8F%B8&newVal=%E5%9B%BD%E5%86%85&dhlx=MA&mname=x%3D1&cname=%E7%94%B5%E6%9C%BA%3F&mode=50%25&ma=MA%231',
    )
    expect(parseUrl(pushed()[1]).query).toEqual({ czr: 'A&B 公司', newVal: '国内', dhlx: 'MA', mname: 'x=1', cname: '电机?', mode: '50%', ma: 'MA#1' })
  })

  it('shares the holder and the scope between the two search tabs; each sends its own filters', async () => {
    const wrapper = await mountQuery()
    await inputs(wrapper, 'MA')[1].setValue('煤矿单位')
    await inputs(wrapper, 'KA')[0].setValue('某持证人')
    expect((inputs(wrapper, 'MA')[0].element as HTMLInputElement).value).toBe('某持证人')
    await chooseScope(wrapper, 'KA', '进口')
    expect(form(wrapper, 'MA').get('[role="combobox"]').text()).toContain('进口')
    await inputs(wrapper, 'KA')[2].setValue('铲运机')
    await form(wrapper, 'KA').get('.search-button').trigger('click')
    expect(parseUrl(pushed()[0]).query).toEqual({ czr: '某持证人', newVal: '进口', dhlx: 'KA', mname: '', cname: '铲运机', mode: '', ma: '' })
  })

  it('a cleared scope select keeps the scope last chosen', async () => {
    const wrapper = await mountQuery()
    await form(wrapper, 'MA').get('.select-clear').trigger('click')
    await form(wrapper, 'MA').get('.search-button').trigger('click')
    await chooseScope(wrapper, 'MA', '进口')
    await form(wrapper, 'MA').get('.select-clear').trigger('click')
    await form(wrapper, 'MA').get('.search-button').trigger('click')
    expect(pushed().map((url) => parseUrl(url).query.newVal)).toEqual(['国内', '进口'])
  })

  it('frames the system-certification page once its tab is shown; the last tab is under construction', async () => {
    const wrapper = await mountQuery()
    expect(wrapper.find('iframe').exists()).toBe(false)
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    await settle()
    const frame = wrapper.get('[data-testid="system-cert"] iframe')
    expect([frame.attributes('src'), frame.attributes('width'), frame.attributes('height')]).toEqual([systemCertUrl, '300', '300'])
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-same-origin')
    await wrapper.findAll('[role="tab"]')[3].trigger('click')
    expect(wrapper.get('.building').text()).toBe('建设中')
  })
})
