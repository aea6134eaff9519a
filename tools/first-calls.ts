import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { runnerImport, type Plugin } from 'vite'
import type { FirstCalls } from './first-calls.record.ts'

// The first screen's replies cannot be asked before the entry has loaded and run: on a slow phone that
// is most of a second. When the address opens `route` first (or a page that leads to it), the built
// page carries a small script that sends the first screen's calls at once, the very requests the app
// would send (they are written down at build time by running the app's own start against drivers that
// only record), and leaves them, each body read as soon as it comes, for the app's http driver, which
// takes a call whose request it is about to send.
// A reply that names the first screen's largest picture has that picture asked the moment it comes.
// A stored session counts when its token and buyer id are plain printable texts; with anything else
// nothing is sent ahead and the app asks as it always does.

export interface FirstCallsOptions {
  /** The route whose first calls are sent ahead. */
  route: string
  /** The route an address without a route opens. */
  entry: string
  /** Routes that hand over to `route` and ask its first calls as they start (the launch page). */
  leadingTo?: readonly string[]
}

const TOKEN = '@@token@@'
const BUYER = '@@buyer@@'

type Recorder = { recordFirstCalls: (route: string, session: Record<string, unknown> | null) => FirstCalls }

async function record(root: string, route: string): Promise<{ sessionEntry: string; guest: FirstCalls; session: FirstCalls }> {
  const { module } = await runnerImport<Recorder>(fileURLToPath(new URL('./first-calls.record.ts', import.meta.url)), {
    configFile: false,
    root,
    logLevel: 'error',
    resolve: { alias: { '@': `${root}/src` } },
    plugins: [vue()],
  })
  const guest = module.recordFirstCalls(route, null)
  const session = module.recordFirstCalls(route, { token: TOKEN, buyerUserId: BUYER })
  return { sessionEntry: session.sessionEntry, guest, session }
}

export default function firstCalls(options: FirstCallsOptions): Plugin {
  let root = process.cwd()
  return {
    name: 'first-calls',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle) return
        const { sessionEntry, guest, session } = await record(root, options.route)
        if (guest.calls.length === 0 && session.calls.length === 0) return
        const variant = (c: FirstCalls) =>
          JSON.stringify(c.calls.map(({ key, url, method, header, body, picture }) => ({ key, url, method, header, body, picture })))
        const script =
          `(function(r,d,k,g,s){var h=location.hash.replace(/^#\\/?/,'').split('?')[0].replace(/\\/+$/,'')||d;` +
          `if(r.indexOf(h)<0||typeof fetch!=='function')return;var o=null;try{o=JSON.parse(localStorage.getItem(k))}catch(e){}` +
          `var t=o&&typeof o.token==='string'?o.token:'',b=o&&o.buyerUserId!=null?String(o.buyerUserId):'',p=/^[!#-\\[\\]-~]+$/;` +
          `if((t||b)&&!(p.test(t)&&p.test(b)))return;` +
          `var c=JSON.parse((t?s:g).split(${JSON.stringify(TOKEN)}).join(t).split(${JSON.stringify(BUYER)}).join(b));` +
          `window.__earlyCalls=c.map(function(x){var q=fetch(x.url,{method:x.method,headers:x.header,body:x.body})` +
          `.then(function(r){var a={};r.headers.forEach(function(v,n){a[n]=v});` +
          `return r.text().then(function(t){return{statusCode:r.status,text:t,header:a}})});` +
          `q.catch(function(){});if(x.picture)q.then(function(r){var v=JSON.parse(r.text);` +
          `x.picture.forEach(function(p){v=v!==null&&typeof v==='object'&&Array.isArray(v)===(typeof p==='number')?v[p]:''});` +
          `if(typeof v==='number')v=String(v);if(typeof v==='string'&&v){var i=new Image();i.fetchPriority='high';i.src=v}` +
          `}).catch(function(){});return{key:x.key,reply:q}})})` +
          `(${[[options.route, ...(options.leadingTo ?? [])], options.entry, sessionEntry, variant(guest), variant(session)].map((v) => JSON.stringify(v)).join(',')})`
        return html.replace(/<head>/, `<head><script>${script}</script>`)
      },
    },
  }
}
