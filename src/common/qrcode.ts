// Draws a QR code as a picture the page can show or save. Correction level "H", so a logo laid over
// the middle still scans. The drawing library loads with the first code.

export interface QrOptions {
  /** Width and height in pixels. */
  size?: number
  foreground?: string
  background?: string
}

/** The code of `text` as an SVG data address. */
export async function qrCodeDataUrl(text: string, opts: QrOptions = {}): Promise<string> {
  const { toString } = await import('qrcode')
  const svg = await toString(String(text ?? ''), {
    type: 'svg',
    errorCorrectionLevel: 'H',
    margin: 1,
    width: opts.size ?? 200,
    color: { dark: opts.foreground ?? '#000000', light: opts.background ?? '#ffffff' },
  })
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}
