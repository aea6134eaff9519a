import type { ShareCard, ShareEvent } from '@/host'

/** The pay-for-another card that a share button sends; the page's order id goes after the path. */
export const shareData = {
  title: 'Velora小程序代付',
  path: '/page_order/payForAnother/payForAnotherXcx?orderId=',
  imageUrl: undefined as string | undefined,
}

/**
 * The app's share card, for pages without their own: a button share sends the pay-for-another card of
 * the page's order, any other share the home page.
 */
export function shareCard(e: ShareEvent, orderId: unknown = ''): ShareCard {
  if (e.from === 'button') {
    return { title: shareData.title, path: shareData.path + (orderId == null ? '' : String(orderId)), imageUrl: shareData.imageUrl }
  }
  return { title: 'Velora小程序', path: 'pages/tabbar/index/index' }
}
