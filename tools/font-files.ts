import type { Plugin } from 'vite'

// The control kit ships its icon font inline, as base64 inside its style sheet: every page that draws one
// of its controls would load the whole font before its first paint, for a handful of icons. In the build
// the font becomes a file of its own beside the style sheets, which the browser fetches only once a page
// draws an icon, and caches for every later page.
const INLINE_FONT = /url\((["']?)data:font\/(woff2?);(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)\1\)/g

export default function fontFiles(): Plugin {
  return {
    name: 'font-files',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const emitted = new Map<string, string>()
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue
        const css = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source)
        if (!css.includes('data:font/')) continue
        const dir = file.fileName.includes('/')
          ? file.fileName.slice(0, file.fileName.lastIndexOf('/') + 1)
          : ''
        file.source = css.replace(INLINE_FONT, (_match, _quote: string, kind: string, data: string) => {
          let name = emitted.get(data)
          if (!name) {
            const ref = this.emitFile({
              type: 'asset',
              name: `icon-font.${kind}`,
              source: Buffer.from(data, 'base64'),
            })
            name = this.getFileName(ref)
            emitted.set(data, name)
          }
          // Style sheets and fonts share the assets folder, so the font is named from beside the sheet.
          return `url(${name.startsWith(dir) ? `./${name.slice(dir.length)}` : `/${name}`})`
        })
      }
    },
  }
}
