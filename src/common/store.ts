import { defineStore } from 'pinia'
import { staticImage, uploadPrefix } from '@/config'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/host'
import type { Session } from '@/types/session'

export interface TabEntry {
  pagePath: string
  iconPath: string
  selectedIconPath: string
  text: string
}

const TAB_ICONS = '/uploadfile/static/img/tabbar/'

function tab(pagePath: string, text: string, icon: string, selected: string): TabEntry {
  return {
    pagePath,
    text,
    iconPath: staticImage(`${TAB_ICONS}${icon}.png`),
    selectedIconPath: staticImage(`${TAB_ICONS}${selected}.png`),
  }
}

/** The five entries of the drawn tab bar. */
export const tabbar: readonly TabEntry[] = [
  tab('/pages/tabbar/index/index', '首页', 'home', 'homeactive'),
  tab('/pages/tabbar/collect/collect', '收藏', 'dianou', 'dinaouactive'),
  tab('/pages/tabbar/focus/focus', '关注', 'fenlei', 'fenleiactive'),
  tab('/pages/tabbar/cart/index', '购物车', 'gouwuche', 'gouwucheactive'),
  tab('/pages/tabbar/user/index', '我的', 'wode', 'wodeactive'),
]

/** Storage key of the session record: the `data` of a successful login reply, stored whole. */
export const SESSION_KEY = 'storage_key'

/** Storage key of the user record: the `data` of `GetUser`, stored whole (its owner: `userData.ts`). */
export const USER_INFO_KEY = 'userInfo'

export const useStore = defineStore('app', {
  state: () => ({
    hasLogin: true,
    token: {} as unknown,
    tabbar: tabbar.map((t) => ({ ...t })),
    uploadPrefix,
  }),
  actions: {
    /** Whether the session could be stored; a refused one (a full storage) changes nothing. */
    login(session: Session): boolean {
      if (!setStorageSync(SESSION_KEY, session)) return false
      this.hasLogin = false
      this.token = session?.token
      return true
    },
    logout() {
      this.hasLogin = true
      this.token = {}
      removeStorageSync(SESSION_KEY)
    },
  },
})

/** The stored session record, or null when nobody is logged in. */
export function getSession(): Session | null {
  const s = getStorageSync<Session>(SESSION_KEY)
  return s && typeof s === 'object' ? s : null
}
