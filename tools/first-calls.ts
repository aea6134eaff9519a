import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { build as viteBuild, runnerImport, type Plugin, type ResolvedConfig, type Rollup } from 'vite'
import type { FirstCalls, RecordedStart } from './first-calls.record.ts'
import type { AheadCall, AheadStart, PageScriptData, Piece, Text } from '../src/pageScript/sendAhead.ts'

// The first screen's replies cannot be asked before the entry has loaded and run: on a slow phone that
// is most of a second. When the address opens one of the `starts` (the home, the launch page that hands
// over to it, goods details), the built page carries a small script (src/pageScript/sendAhead.ts) that
// sends that start's calls at once, the very requests the app would send: they are written down here,
// at build time, by running the app's own start against drivers that only record.

/** Routes whose start sends its calls ahead: `record` is started at build time, `routes` send its calls. */
export interface FirstStart {
  record: string
  routes: readonly string[]
}

export interface FirstCallsOptions {
  /** The home tab's route. */
  home: string
  /** The route an address without a route opens. */
  entry: string
  /** The starts that send their first calls ahead. */
  starts: readonly FirstStart[]
}

// While recording, the stored token, buyer id and query values are these marks; each mark found in a
// recorded text becomes the place the page puts the value in. No real value is ever searched for them.
const TOKEN = '@@token@@'
const BUYER = '@@buyer@@'
const queryValue = (name: string): string => `Q__${name}__Q`
const MARKS = /@@token@@|@@buyer@@|Q__(\w+)__Q/g

/** A recorded text as the page fills it: its literal pieces and, between them, the places of the marks. */
export function toText(recorded: string): Text {
  const pieces: Piece[] = []
  let at = 0
  for (const m of recorded.matchAll(MARKS)) {
    if (m.index > at) pieces.push(recorded.slice(at, m.index))
    pieces.push(m[0] === TOKEN ? { put: 'token' } : m[0] === BUYER ? { put: 'buyer' } : { put: 'query', name: m[1] })
    at = m.index + m[0].length
  }
  if (at < recorded.length) pieces.push(recorded.slice(at))
  return pieces
}

/** A recorded call as the page sends it; `held` when a waiting hand-off keeps the app from asking it. */
export function aheadCall(call: FirstCalls['calls'][number], held: boolean): AheadCall {
  const out: AheadCall = {
    url: toText(call.url),
    method: call.method,
    header: Object.fromEntries(Object.entries(call.header).map(([name, value]) => [name, toText(value)])),
  }
  if (call.body !== undefined) out.body = toText(call.body)
  if (call.picture) out.picture = call.picture
  if (held) out.held = true
  return out
}

type Recorder = {
  recordFirstCalls: (start: RecordedStart, queryValue: (name: string) => string) => FirstCalls
}

/** The build's own settings, so that the recorded calls go where the built app's calls go. */
type BuildSettings = Pick<ResolvedConfig, 'root' | 'env' | 'envPrefix'>

/**
 * Runs `fn` with the build's settings (its .env files included) in the process's environment, where
 * the module runner reads them: it loads no .env file of its own.
 */
async function withBuildEnv<T>(build: BuildSettings, fn: () => Promise<T>): Promise<T> {
  const prefixes = [build.envPrefix ?? 'VITE_'].flat()
  const saved = new Map<string, string | undefined>()
  for (const [name, value] of Object.entries(build.env)) {
    if (!prefixes.some((p) => name.startsWith(p)) || typeof value !== 'string') continue
    saved.set(name, process.env[name])
    process.env[name] = value
  }
  try {
    return await fn()
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name]
      else process.env[name] = value
    }
  }
}

async function record(build: BuildSettings, options: FirstCallsOptions): Promise<PageScriptData> {
  const { root } = build
  const { module } = await withBuildEnv(build, () =>
    runnerImport<Recorder>(fileURLToPath(new URL('./first-calls.record.ts', import.meta.url)), {
      configFile: false,
      root,
      logLevel: 'error',
      resolve: { alias: { '@': `${root}/src` } },
      plugins: [vue()],
    }),
  )
  const starts: AheadStart[] = []
  const data: PageScriptData = { entry: options.entry, sessionEntry: '', handOffEntries: [], starts }
  for (const start of options.starts) {
    const variant = (session: Record<string, unknown> | null): AheadCall[] => {
      const at = { route: start.record, home: options.home, entry: options.entry, session }
      const plain = module.recordFirstCalls({ ...at, handOff: false }, queryValue)
      const withHandOff = module.recordFirstCalls({ ...at, handOff: true }, queryValue)
      data.sessionEntry = plain.sessionEntry
      data.handOffEntries = plain.handOffEntries
      // A waiting hand-off only ever leaves calls out.
      const asked = new Set(withHandOff.calls.map((c) => JSON.stringify(aheadCall(c, false))))
      return plain.calls.map((c) => aheadCall(c, !asked.has(JSON.stringify(aheadCall(c, false)))))
    }
    const recorded: AheadStart = {
      routes: start.routes,
      guest: variant(null),
      session: variant({ token: TOKEN, buyerUserId: BUYER }),
    }
    if (recorded.guest.length + recorded.session.length > 0) starts.push(recorded)
  }
  return data
}

const ENTRY = '\0page-script'

/** The page's script with its data, built and minified as one classic script. */
async function pageScript(root: string, data: PageScriptData): Promise<string> {
  const module = fileURLToPath(new URL('../src/pageScript/sendAhead.ts', import.meta.url))
  const out = await viteBuild({
    configFile: false,
    root,
    logLevel: 'error',
    resolve: { alias: { '@': `${root}/src` } },
    plugins: [
      {
        name: 'page-script-entry',
        resolveId: (id) => (id === ENTRY ? ENTRY : null),
        load: (id) =>
          id === ENTRY ? `import { sendAhead } from ${JSON.stringify(module)}\nsendAhead(${JSON.stringify(data)})` : null,
      },
    ],
    build: {
      write: false,
      minify: true,
      target: 'es2020',
      modulePreload: false,
      rollupOptions: { input: ENTRY, output: { format: 'iife' } },
    },
  })
  const [bundle] = [out].flat() as Rollup.RollupOutput[]
  const chunk = bundle.output.find((o): o is Rollup.OutputChunk => o.type === 'chunk')
  if (!chunk) throw new Error('the page script was not built')
  // Inside the page's own <script> element, no text may close it.
  return chunk.code.trim().replace(/<\/(script)/gi, '<\\/$1')
}

export default function firstCalls(options: FirstCallsOptions): Plugin {
  let build: BuildSettings | null = null
  return {
    name: 'first-calls',
    apply: 'build',
    configResolved(config) {
      build = config
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle || !build) return
        const data = await record(build, options)
        if (data.starts.length === 0) return
        const script = await pageScript(build.root, data)
        return html.replace(/<head>/, () => `<head><script>${script}</script>`)
      },
    },
  }
}
