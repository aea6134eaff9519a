import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { vantModules, vantModulesOf } from './dev-deps.ts'

const root = process.cwd()

describe('the Vant modules the dev server bundles ahead', () => {
  it('names each part by its folder, once', () => {
    const declarations = [
      "VanCheckboxGroup: typeof import('vant/es')['CheckboxGroup']",
      "VanCheckbox: typeof import('vant/es')['Checkbox']",
      "VanNavBar: typeof import('vant/es')['NavBar']",
      "VanNavBar2: typeof import('vant/es')['NavBar']",
      "AppTabbar: typeof import('./components/tabbar/appTabbar.vue')['default']",
    ].join('\n')
    expect(vantModules(declarations)).toEqual([
      'vant/es',
      'vant/es/checkbox/style/index',
      'vant/es/checkbox-group/style/index',
      'vant/es/nav-bar/style/index',
    ])
  })

  it('finds every module it names among the installed ones', () => {
    const missing = vantModulesOf(`${root}/src/components.d.ts`)
      .slice(1)
      .filter((m) => !existsSync(`${root}/node_modules/${m}.mjs`))
    expect(missing).toEqual([])
  })
})
