/*
 * Checks the QR image by decoding its data URL and by comparing two texts' results.
 */
import { describe, expect, it } from 'vitest'
import { qrCodeDataUrl } from './qrcode'

describe('qrCodeDataUrl', () => {
  it('draws an SVG of the given size and colours', async () => {
    const url = await qrCodeDataUrl('https://example.com/pay?shop=1', { size: 240, foreground: '#e4393c' })
    expect(url.startsWith('data:image/svg+xml')).toBe(true)
    // Taking the piece after the first comma relies on the payload holding no raw comma.
    const svg = decodeURIComponent(url.split(',')[1])
    expect(svg).toContain('width="240"')
    expect(svg).toContain('#e4393c')
  })

  it('draws different codes for different texts', async () => {
    expect(await qrCodeDataUrl('a')).not.toBe(await qrCodeDataUrl('b'))
  })
})
