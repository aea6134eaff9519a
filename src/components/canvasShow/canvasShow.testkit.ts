// Shared by the tests of the home and its blocks: stand-in pages that show the query they were opened
// with, and a harness that mounts one component as a page.

import { defineComponent, h, ref, type Component } from 'vue'
import { onLoad } from '@/host'
import { createHarness, type Harness, type HarnessOptions } from '@/testing/harness'

/** A page that writes its query into its body as JSON, for asserting where a tap led. */
export function probe(name: string): Component {
  return defineComponent({
    name: `Probe-${name}`,
    setup() {
      const query = ref<Record<string, string>>({})
      onLoad((q) => (query.value = q))
      return () =>
        h('div', { class: 'probe' }, [
          h('h1', name),
          h('pre', { class: 'probe__query' }, JSON.stringify(query.value)),
        ])
    },
  })
}

/** The query the probe in view was opened with. */
export function probeQuery(t: Harness): Record<string, string> {
  const text = t.find('.probe__query')?.textContent
  return text ? (JSON.parse(text) as Record<string, string>) : {}
}

/** Probe pages for routes a block opens, so that the host opens them instead of refusing them. */
export function probes(...routes: string[]): Record<string, Component> {
  return Object.fromEntries(routes.map((r) => [r, probe(r)]))
}

export const BLOCK_ROUTE = 'test/block'

/** Mounts `component` as the page in view, with probe pages for the given routes. */
export async function mountBlock(
  component: Component,
  opts: { routes?: string[]; storage?: HarnessOptions['storage']; props?: Record<string, unknown> } = {},
): Promise<Harness> {
  const page = () => h(component, opts.props ?? {})
  const t = await createHarness({
    pages: { [BLOCK_ROUTE]: page, ...probes(...(opts.routes ?? [])) },
    storage: opts.storage,
  })
  await t.open(`/${BLOCK_ROUTE}`)
  return t
}

export const SESSION = { token: 'tok-10001', buyerUserId: 10001, name: '测试用户' }

export function ok(data: unknown = null): { body: { code: number; message: string; data: unknown } } {
  return { body: { code: 0, message: '', data } }
}

export function refused(
  message: string,
  code: number | string = 500,
): { body: { code: number | string; message: string; data: null } } {
  return { body: { code, message, data: null } }
}
