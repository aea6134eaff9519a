// @vitest-environment node
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// The harness and the test kits install in-memory drivers and stand-in replies; lint keeps them out of
// the app's own modules.

const eslint = new ESLint({ cwd: process.cwd() })

async function refusals(filePath: string, code: string): Promise<string[]> {
  // The text is linted as if it stood at filePath, so the path alone decides which lint
  // configuration applies.
  const [result] = await eslint.lintText(code, { filePath })
  // Other rules may also report on these snippets, for instance about the unused import, so only
  // this rule's messages count.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message)
}

/**
 * Alias and relative paths, a written-out .ts ending and a type-only import each need their own
 * match.
 */
const IMPORTS = [
  "import { ok } from '@/page_order/order.testkit'",
  "import { ok } from './roles/roles.testkit.ts'",
  "import { createHarness } from '@/testing/harness'",
  "import type { Harness } from '../../testing/harness'",
]

describe('imports of test equipment', () => {
  it.each(IMPORTS)('are refused in an app module: %s', async (line) => {
    for (const file of ['src/page_user/probe.ts', 'src/page_user/probe.vue']) {
      const code = file.endsWith('.vue') ? `<script setup lang="ts">\n${line}\n</script>\n` : `${line}\n`
      // Exactly one message: a line refused twice by overlapping patterns fails too.
      expect(await refusals(file, code)).toHaveLength(1)
    }
  })

  it.each(['src/page_user/probe.test.ts', 'src/page_user/probe.testkit.ts', 'src/testing/probe.ts'])(
    'are let through in %s',
    async (file) => {
      expect(await refusals(file, `${IMPORTS.join('\n')}\n`)).toEqual([])
    },
  )

  it('leave alike names alone', async () => {
    // The name shares the prefix "@/common/testing", so a pattern matching on "testing" alone
    // would fail here.
    expect(await refusals('src/page_user/probe.ts', "import { a } from '@/common/testingTools'\n")).toEqual(
      [],
    )
  })
})
