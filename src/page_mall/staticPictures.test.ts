import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanupHarness, createHarness, type Harness } from '@/testing/harness'
import { SESSION, ok } from '@/components/canvasShow/canvasShow.testkit'

// The app's own pictures of the listing and the shop page live on the static image server, which may
// be a host of its own.

const STATIC = 'https://static.test'

vi.mock('@/config', async (original) => ({
  ...(await original<typeof import('@/config')>()),
  staticImage: (path: string) => `https://static.test${path}`,
}))

afterEach(cleanupHarness)

async function open(url: string, answers: Record<string, unknown>): Promise<Harness> {
  const t = await createHarness({ storage: { storage_key: SESSION, userInfo: { name: '测试用户' } } })
  t.device.permission = 1
  t.device.position = { longitude: 113.32, latitude: 23.13 }
  for (const [path, data] of Object.entries(answers)) t.http.on(path, ok(data))
  await t.open(url)
  return t
}

const sources = (t: Harness, selector: string) =>
  [...t.page().querySelectorAll<HTMLImageElement>(selector)].map((img) => img.getAttribute('src'))

describe('pictures of the static image server', () => {
  it('the listing shows its three placeholder banners from there', async () => {
    const t = await open('/page_mall/businessmanList?navTitle=推荐商家&navType=1', {
      '/noToken/getRunAdvertisement': [],
      '/zorvel/shop/recommendShop': { list: [], total: 0 },
    })
    expect(sources(t, '.van-swipe-item img')).toEqual(
      Array(3).fill(`${STATIC}/uploadfile/static/img/merchant/banner.png`),
    )
  })

  it('the shop page shows the "Velora严选" class picture from there', async () => {
    const t = await open('/page_mall/store/index?storeId=2003', {
      '/shop/getShopProducts': { shopId: 2003, shopName: '悦享数码旗舰店', page: { list: [], total: 0 } },
      '/shop/getShopClassify': [{ classifyId: 311, classifyName: '耳机音箱', classifyImage: '/c1.png' }],
      '/shop/getShopBanner': [],
    })
    expect(t.text()).toContain('Velora严选')
    expect(sources(t, 'img').filter((src) => src?.includes('shopIndex/logo.png'))).toEqual([
      `${STATIC}/uploadfile/static/img/shopIndex/logo.png`,
    ])
  })
})
