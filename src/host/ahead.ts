import { drivers } from './runtime'

// The pages a user is likely to open next have their code fetched while the app is idle, so that the
// tap that opens one finds its files in the cache. Which files a route loads is read, the first time, from
// the list the build lays beside the app.

export const ROUTE_FILES = 'route-files.json'

interface RouteFiles {
  files: string[]
  routes: Record<string, number[]>
}

let map: Promise<RouteFiles | null> | null = null
const fetched = new Set<string>()

function readRouteFiles(data: unknown): RouteFiles | null {
  const rec = data as Partial<RouteFiles> | null
  if (!rec || !Array.isArray(rec.files) || !rec.routes || typeof rec.routes !== 'object') return null
  return { files: rec.files, routes: rec.routes }
}

function routeFiles(): Promise<RouteFiles | null> {
  // A list that could not be read is not asked again: the pages still load when they are opened.
  map ??= drivers()
    .window.readAppFile(ROUTE_FILES)
    .then(readRouteFiles, () => null)
  return map
}

/** Fetches the files of these routes, once each, when the app is idle. */
export function fetchAhead(routes: readonly string[]): void {
  if (routes.length === 0) return
  drivers().window.whenIdle(() => {
    void routeFiles().then((list) => {
      if (!list) return
      const files = routes
        .flatMap((r) => (Array.isArray(list.routes[r]) ? list.routes[r] : []).map((i) => list.files[i]))
        .filter((f): f is string => typeof f === 'string' && !fetched.has(f))
      files.forEach((f) => fetched.add(f))
      if (files.length > 0) drivers().window.prefetch([...new Set(files)])
    })
  })
}

/** Forgets the list and what was fetched; the tests call it between cases. */
export function resetAhead(): void {
  map = null
  fetched.clear()
}
