// The home's own tab bar: the home entry is the raised round button without text; the other tab pages
// draw the store's list, where the home is an ordinary entry reading "首页".

import { staticImage } from '@/config'

export interface HomeTab {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
  midButton: boolean
}

const ICONS = '/uploadfile/static/img/tabbar/'

function tab(pagePath: string, text: string, icon: string, selected: string, midButton = false): HomeTab {
  return {
    pagePath,
    text,
    iconPath: staticImage(`${ICONS}${icon}.png`),
    selectedIconPath: staticImage(`${ICONS}${selected}.png`),
    midButton,
  }
}

export const HOME_PATH = '/pages/tabbar/index/index'

export const homeTabs: readonly HomeTab[] = [
  tab(HOME_PATH, '', 'home', 'homeactive', true),
  tab('/pages/tabbar/collect/collect', '收藏', 'dianou', 'dinaouactive'),
  tab('/pages/tabbar/focus/focus', '关注', 'fenlei', 'fenleiactive'),
  tab('/pages/tabbar/cart/index', '购物车', 'gouwuche', 'gouwucheactive'),
  tab('/pages/tabbar/user/index', '我的', 'wode', 'wodeactive'),
]
