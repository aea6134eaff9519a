import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { runnerImport, type Plugin, type ResolvedConfig } from 'vite'
import type { FirstCalls } from './first-calls.record.ts'

// The first screen's replies cannot be asked before the entry has loaded and run: on a slow phone that
// is most of a second. When the address opens one of the `starts` (the home, the launch page that hands
// over to it, goods details), the built page carries a small script that sends that start's calls at
// once, the very requests the app would send (they are written down at build time by running the app's
// own start against drivers that only record), and leaves them, each body read as soon as it comes, for
// the app's http driver, which takes a call whose request it is about to send.
// A reply that names the first screen's largest picture has that picture asked the moment it comes.
// A stored session counts when its token and buyer id are plain printable texts, and the address's query
// when its names and values are plain (ids are); with anything else nothing is sent ahead and the app
// asks as it always does.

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

const TOKEN = '@@token@@'
const BUYER = '@@buyer@@'
// A query value while recording; it stays as it is through the address's encoding and JSON.
const queryValue = (name: string): string => `Q__${name}__Q`
const QUERY_VALUE = /Q__(\w+)__Q/g

type Recorder = {
  recordFirstCalls: (
    route: string,
    home: string,
    session: Record<string, unknown> | null,
    queryValue: (name: string) => string,
  ) => FirstCalls
}

/** A start's calls as the page's script reads them: without and with a session. */
interface RecordedStart {
  routes: readonly string[]
  guest: string
  session: string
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

async function record(build: BuildSettings, options: FirstCallsOptions): Promise<{ sessionEntry: string; starts: RecordedStart[] }> {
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
  const variant = (c: FirstCalls) =>
    JSON.stringify(c.calls.map(({ key, url, method, header, body, picture }) => ({ key, url, method, header, body, picture })))
  let sessionEntry = ''
  const starts: RecordedStart[] = []
  for (const start of options.starts) {
    const guest = module.recordFirstCalls(start.record, options.home, null, queryValue)
    const session = module.recordFirstCalls(start.record, options.home, { token: TOKEN, buyerUserId: BUYER }, queryValue)
    sessionEntry = session.sessionEntry
    if (guest.calls.length + session.calls.length > 0) {
      starts.push({ routes: start.routes, guest: variant(guest), session: variant(session) })
    }
  }
  return { sessionEntry, starts }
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
        const { sessionEntry, starts } = await record(build, options)
        if (starts.length === 0) return
        // The address's query, when every name and value is plain (ids are): its values then read the same
        // decoded or not. Anything else sends nothing ahead.
        const script =
          `(function(d,k,S){var a=location.hash.replace(/^#\\/?/,''),i=a.indexOf('?'),` +
          `h=(i<0?a:a.slice(0,i)).replace(/\\/+$/,'')||d,s=null;` +
          `S.forEach(function(x){if(x.routes.indexOf(h)>=0)s=x});if(!s||typeof fetch!=='function')return;` +
          `var q={},ok=true;(i<0?'':a.slice(i+1)).split('&').forEach(function(p){if(!p)return;var m=/^(\\w+)=([\\w-]*)$/.exec(p);` +
          `if(!m||Object.prototype.hasOwnProperty.call(q,m[1]))ok=false;else q[m[1]]=m[2]});if(!ok)return;` +
          `var o=null;try{o=JSON.parse(localStorage.getItem(k))}catch(e){}` +
          `var t=o&&typeof o.token==='string'?o.token:'',b=o&&o.buyerUserId!=null?String(o.buyerUserId):'',p=/^[!#-\\[\\]-~]+$/;` +
          `if((t||b)&&!(p.test(t)&&p.test(b)))return;` +
          `var c=JSON.parse((t?s.session:s.guest).split(${JSON.stringify(TOKEN)}).join(t).split(${JSON.stringify(BUYER)}).join(b)` +
          `.replace(${String(QUERY_VALUE)},function(_,n){return Object.prototype.hasOwnProperty.call(q,n)?q[n]:''}));` +
          `window.__earlyCalls=c.map(function(x){var r=fetch(x.url,{method:x.method,headers:x.header,body:x.body})` +
          `.then(function(r){var a={};r.headers.forEach(function(v,n){a[n]=v});` +
          `return r.text().then(function(t){return{statusCode:r.status,text:t,header:a}})});` +
          `r.catch(function(){});if(x.picture)r.then(function(r){var v=JSON.parse(r.text);` +
          `x.picture.forEach(function(p){v=v!==null&&typeof v==='object'&&Array.isArray(v)===(typeof p==='number')?v[p]:''});` +
          `if(typeof v==='number')v=String(v);if(typeof v==='string'&&v){var i=new Image();i.fetchPriority='high';i.src=v}` +
          `}).catch(function(){});return{key:x.key,reply:r}})})` +
          `(${[options.entry, sessionEntry, starts].map((v) => JSON.stringify(v)).join(',')})`
        return html.replace(/<head>/, `<head><script>${script}</script>`)
      },
    },
  }
}
