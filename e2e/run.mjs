// Browser tests: serves the built app (dist/, from `npm run build`) with `vite preview`, whose
// configuration carries the stand-in servers, and walks it in Chromium as a phone-sized touch screen.
//
// Each e2e/*.e2e.mjs file exports `tests`: [{ name, run: async ({ page, context, baseUrl, shot, control }) => {} }]
// (an optional `timeout` in ms per test). Every test gets a fresh browser context (empty storage), a fresh
// page and a reset stand-in. `node e2e/run.mjs smoke` runs only the files whose name contains "smoke".

import { existsSync, mkdirSync, readdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { PHONE, findChromium, launchChromium, servePreview } from './support.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = resolve(here, '..')
const shots = join(here, 'screenshots')
const DEFAULT_TIMEOUT = 60000

/**
 * Makes a file name from free text: 'a b/c!' becomes 'a-b-c-' and then 'a-b-c'. Letters and digits
 * of any script stay, so Chinese titles remain readable; text with nothing usable gives 'shot'.
 */
function slug(text) {
  return (
    String(text)
      .trim()
      .replace(/[^\p{L}\p{N}._-]+/gu, '-')
      .replace(/^-+|-+$/g, '') || 'shot'
  )
}

function describe(err) {
  // Six lines keep the message and the nearest stack frames. Anything thrown that is not an Error
  // has no stack and is printed as a string.
  if (err instanceof Error) return (err.stack ?? err.message).split('\n').slice(0, 6).join('\n')
  return String(err)
}

function indent(text) {
  return text
    .split('\n')
    .map((line) => `    ${line}`)
    .join('\n')
}

/**
 * Rejects once `ms` has passed, but cannot stop the work behind `promise`: a test that timed out
 * may run on until its browser context is closed. The timer is cleared on either outcome.
 */
function withTimeout(promise, ms) {
  let timer
  const expiry = new Promise((_, failed) => {
    timer = setTimeout(() => failed(new Error(`timed out after ${ms} ms`)), ms)
  })
  return Promise.race([promise, expiry]).finally(() => clearTimeout(timer))
}

/** Stops the run before any test: reported as one failure so that a summing script cannot miss it. */
function abort(reason) {
  // The reason goes to stderr and the summary to stdout, so a script that reads the totals sees
  // just the summary line.
  console.error(reason)
  console.log('0 passed, 1 failed')
  process.exit(1)
}

async function loadFiles(filters) {
  // Without filters each matching file is taken; with several, one match is enough. Sorting fixes
  // the order of the run.
  const names = readdirSync(here)
    .filter((f) => f.endsWith('.e2e.mjs'))
    .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
    .sort()
  const files = []
  for (const name of names) {
    const label = name.slice(0, -'.e2e.mjs'.length)
    // An import error or a wrong export is kept as an entry of its own, so the remaining files
    // still run and main counts one failure for this one.
    try {
      const mod = await import(pathToFileURL(join(here, name)).href)
      const tests = mod.tests
      if (
        !Array.isArray(tests) ||
        tests.some((t) => typeof t?.name !== 'string' || typeof t?.run !== 'function')
      ) {
        throw new Error('must export `tests`, an array of { name, run }')
      }
      files.push({ label, tests })
    } catch (err) {
      files.push({ label, error: err })
    }
  }
  return files
}

async function main() {
  const filters = process.argv.slice(2)
  // The cheap checks come before the server and the browser start, because abort exits the process
  // at once and nothing would close them.
  if (!existsSync(join(root, 'dist', 'index.html')))
    abort('dist/index.html is missing: run `npm run build` first.')
  const executablePath = findChromium()
  if (!executablePath) abort("Chromium not found: install Debian's chromium or set CHROMIUM_PATH.")

  const files = await loadFiles(filters)
  if (files.length === 0)
    abort(`No e2e/*.e2e.mjs file${filters.length ? ` matches ${filters.join(' ')}` : ''}.`)
  mkdirSync(shots, { recursive: true })

  const { server, baseUrl } = await servePreview(root)
  const browser = await launchChromium(executablePath)

  async function control(path, body = {}) {
    const name = String(path).replace(/^\/?(stand-in\/_control\/)?/, '')
    const res = await fetch(`${baseUrl}/stand-in/_control/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    // A reply that is not JSON becomes null, which fails the code check below and is reported with
    // its HTTP status instead of a parse error.
    const reply = await res.json().catch(() => null)
    if (!res.ok || reply?.code !== 0) {
      throw new Error(`control ${name}: HTTP ${res.status} ${reply?.message ?? ''}`.trim())
    }
    return reply.data
  }

  let passed = 0
  let failed = 0
  try {
    for (const file of files) {
      if (file.error) {
        failed++
        console.log(`FAIL ${file.label}: cannot load the file\n${indent(describe(file.error))}`)
        continue
      }
      for (const test of file.tests) {
        const started = Date.now()
        const context = await browser.newContext(PHONE)
        // Nothing leaves this machine: a page asking for another origin gets a network error.
        const outside = []
        // Handlers that a test sets with page.route take precedence over this context-wide one, so
        // tests can still answer requests themselves.
        await context.route(
          (url) => url.origin !== baseUrl,
          (route) => {
            outside.push(route.request().url())
            return route.abort('blockedbyclient')
          },
        )
        const page = await context.newPage()
        const pageErrors = []
        page.on('pageerror', (err) => pageErrors.push(err))
        // The file label keeps equal names in different test files apart; within one file, a
        // repeated name overwrites the earlier picture.
        const shot = async (name) => {
          const path = join(shots, `${file.label}-${slug(name)}.png`)
          await page.screenshot({ path })
          return path
        }
        let error = null
        try {
          // Inside the try, so a reset that fails counts against this test and the run goes on.
          await control('reset')
          await withTimeout(
            test.run({ page, context, baseUrl, shot, control }),
            test.timeout ?? DEFAULT_TIMEOUT,
          )
          // A test whose steps all passed still fails if the page threw an uncaught error
          // meanwhile. The stack is replaced because describe prints the stack in preference to
          // the message.
          if (pageErrors.length > 0) {
            error = new Error(`uncaught error in the page: ${pageErrors.map((e) => e.message).join(' | ')}`)
            error.stack = `uncaught error in the page: ${describe(pageErrors[0])}`
          }
        } catch (err) {
          error = err
        }
        const took = `${((Date.now() - started) / 1000).toFixed(1)}s`
        if (error) {
          failed++
          // Taken before the context closes, while the page still shows the failure. An error here
          // is swallowed so that it can't replace the real one.
          await shot(`${test.name}-failed`).catch(() => {})
          console.log(`FAIL ${file.label}: ${test.name} (${took})\n${indent(describe(error))}`)
        } else {
          passed++
          console.log(`ok   ${file.label}: ${test.name} (${took})`)
        }
        // Blocked requests are listed once per address for information; they do not change the
        // result of the test.
        if (outside.length > 0)
          console.log(indent(`blocked requests to other origins: ${[...new Set(outside)].join(', ')}`))
        await context.close()
      }
    }
  } finally {
    // Reached also when something outside a test's own try throws, such as opening a context. The
    // browser goes first, so no page is still talking to the server when it closes.
    await browser.close()
    await server.close()
  }
  console.log(`${passed} passed, ${failed} failed`)
  return failed === 0 ? 0 : 1
}

// Exits explicitly, so handles left open by a timed-out test can't keep the process alive. An
// unexpected error goes through abort and still prints a summary line.
main().then(
  (code) => process.exit(code),
  (err) => abort(`e2e run failed: ${describe(err)}`),
)
