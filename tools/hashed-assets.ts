import type { Plugin } from 'vite'

// The build names every file under `assets/` by its content, so a file of that name never changes: the
// preview server lets the browser keep it, as the app's web host does. Without this each page opened
// after the first would ask for every file it had already fetched once more, one round trip per import
// level. The page itself and the route list keep their short life.

export default function hashedAssets(): Plugin {
  let prefix = '/assets/'
  return {
    name: 'hashed-assets',
    configResolved(config) {
      prefix = `${config.base}${config.build.assetsDir}/`
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.startsWith(prefix)) {
          const setHeader = res.setHeader.bind(res)
          // The static file server sets its own `no-cache` as it answers; this one wins.
          res.setHeader = (name, value) =>
            setHeader(
              name,
              name.toLowerCase() === 'cache-control' ? 'public, max-age=31536000, immutable' : value,
            )
        }
        next()
      })
    },
  }
}
