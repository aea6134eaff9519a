// What the home does each time it comes into view: the user's message socket, the maintenance and
// version checks, the launch advert's hand-off, pending order rewards and the latest message for the
// notice bar.

import api from '@/common/api'
import EventBus from '@/common/eventBus'
import { asList, asNumber, asRecord, asText, isRecord } from '@/common/reply'
import { isOk, rejectionMessage, request, request1 } from '@/common/request'
import { getSession, SESSION_KEY } from '@/common/store'
import { edition } from '@/config'
import { readDateText } from '@/common/fun/date'
import { takeEarly } from '@/firstScreen'
import {
  getStorageSync,
  onStorageChange,
  removeStorageSync,
  setStorageSync,
  showToast,
  showUpdateInstaller,
} from '@/host'
import { open } from '@/components/canvasShow/config/route'
import { askReward, hasPendingReward, rewardKey } from '@/components/popRedBag/reward'
import type { SocketKeeper } from './homeSocket'
import { GOODS_HANDOFF_KEY, STORE_HANDOFF_KEY } from './handOff'

/** Set while the notice of the current maintenance window has been shown on this device. */
export const LASTCOUNT_KEY = 'lastcount'

export const MAINTENANCE_BLOCKED_TEXT = '系统维护中'
export const UPDATE_DEFAULT_TEXT = '发现新版本，升级后体验更流畅！不升级当前版本不可使用！'
export const LATEST_MESSAGE_DELAY = 1000

export interface HomeState {
  /** Buyer id of the session record as this show found it; empty without a session. */
  userId: string
  pointReward: number
  redbagRward: number
  showRedBag: boolean
  maintenanceDesc: string
  showMessage: boolean
  /** Cleared by the blocking form of the maintenance modal, until a later check finds no maintenance. */
  showConfirmButton: boolean
}

export function createHomeState(): HomeState {
  return {
    userId: '',
    pointReward: 0,
    redbagRward: 0,
    showRedBag: false,
    maintenanceDesc: '',
    showMessage: false,
    showConfirmButton: true,
  }
}

/** The session's buyer id as text, or the empty text without a session (or without an id in it). */
export function sessionBuyerId(): string {
  return asText(getSession()?.buyerUserId)
}

function isOne(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** `maintenanceTime` in milliseconds: a number or digit text as such, otherwise read as a date text. */
export function maintenanceTimeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  if (/^\d+$/.test(value.trim())) return Number(value)
  const at = readDateText(value).getTime()
  return Number.isNaN(at) ? null : at
}

/** True while the announced maintenance has not begun yet; false once it has, or without a readable time. */
export function maintenanceAhead(maintenanceTime: unknown, now: number): boolean {
  const at = maintenanceTimeOf(maintenanceTime)
  return at !== null && now < at
}

export function isNewerVersion(version: unknown, current: number = edition): boolean {
  const v =
    typeof version === 'number'
      ? version
      : typeof version === 'string' && version.trim() !== ''
        ? Number(version)
        : NaN
  return v > current
}

/**
 * The launch advert's hand-off: a shop first, else a goods item. The key is consumed as its page opens.
 * Returns whether one was found.
 */
export function consumeHandOff(): boolean {
  const store = getStorageSync(STORE_HANDOFF_KEY)
  if (store !== '') {
    void open('/page_mall/store/index', { storeId: store })
    removeStorageSync(STORE_HANDOFF_KEY)
    return true
  }
  const goods = getStorageSync(GOODS_HANDOFF_KEY)
  if (goods !== '') {
    const g = asRecord(goods)
    void open('/page_mall/goodsModule/goodsDetails', {
      shopId: g.adverShopId,
      productId: g.adverProductId,
      skuId: g.skuId,
      saleShopId: g.adverShopId,
    })
    removeStorageSync(GOODS_HANDOFF_KEY)
    return true
  }
  return false
}

function toast(title: string, duration?: number): void {
  if (title !== '') showToast({ title, icon: 'none', duration })
}

export function useHomeChores(state: HomeState, socket: SocketKeeper) {
  const timers = new Set<ReturnType<typeof setTimeout>>()

  // The connection belongs to the session: it ends with it (a logout, an account deletion, a cleared
  // storage) while the home may be out of view, and another user's comes with the home's next show.
  const stopFollowingSession = onStorageChange((key) => {
    if (key !== SESSION_KEY && key !== null) return
    if (socket.uid !== '' && sessionBuyerId() !== socket.uid) socket.close()
  })

  function blockForMaintenance(): void {
    state.maintenanceDesc = MAINTENANCE_BLOCKED_TEXT
    state.showConfirmButton = false
    state.showMessage = true
  }

  /** A block that came from a failed check goes once a check gets through and finds no maintenance under way. */
  function liftBlock(): void {
    if (state.showConfirmButton) return
    state.showMessage = false
    state.showConfirmButton = true
    state.maintenanceDesc = ''
  }

  async function doUpData(): Promise<void> {
    let reply
    try {
      reply = await request1(api.zorvelAppVersion, {}, 'POST')
    } catch {
      return
    }
    if (!isOk(reply)) {
      toast('系统错误,请联系管理员', 2000)
      return
    }
    const data = asRecord(reply.data)
    showUpdateInstaller({
      packageUrl: asText(data.filepath),
      content: asText(data.content) || UPDATE_DEFAULT_TEXT,
      contentAlign: 'left',
      cancel: '取消',
      cancelColor: '#007fff',
      logo: '/static/logo_updata.png',
    })
  }

  async function SystemUpgrade(): Promise<void> {
    let reply
    try {
      reply = await request1(api.zorvelAppVersion, {}, 'POST')
    } catch (err) {
      toast(rejectionMessage(err))
      return
    }
    if (!isOk(reply) || !isNewerVersion(asRecord(reply.data).version)) return
    // An outdated app may not go on with a session: the user logs in again after updating.
    if (getSession()) {
      removeStorageSync(SESSION_KEY)
      removeStorageSync(LASTCOUNT_KEY)
      socket.close()
    }
    await doUpData()
  }

  async function getMaintenanceInfo(): Promise<void> {
    let reply
    try {
      // The first show takes the reply the entry asked for as the app started.
      reply = await takeEarly(api.getMaintenanceInfo)
    } catch {
      blockForMaintenance()
      return
    }
    // `request1` lets the text "0" through; only the number 0 or the empty text count here.
    if (!isOk(reply)) {
      blockForMaintenance()
      return
    }
    const data = asRecord(reply.data)
    if (!isOne(data.maintenanceStatus) || maintenanceAhead(data.maintenanceTime, Date.now())) liftBlock()
    if (isOne(data.maintenanceStatus)) {
      state.maintenanceDesc = asText(data.maintenanceDesc)
      if (maintenanceAhead(data.maintenanceTime, Date.now())) {
        if (!isOne(getStorageSync(LASTCOUNT_KEY))) {
          state.showMessage = true
          setStorageSync(LASTCOUNT_KEY, 1)
        }
      } else {
        removeStorageSync(LASTCOUNT_KEY)
      }
    } else {
      removeStorageSync(LASTCOUNT_KEY)
    }
    await SystemUpgrade()
  }

  function isShowHB(): void {
    // The first show of a session may take the reply the entry asked for as the app started.
    takeEarly(rewardKey(state.userId), askReward).then(
      (reply) => {
        const data = asRecord(reply.data)
        if (!hasPendingReward(data.point, data.redBag)) return
        state.pointReward = asNumber(data.point)
        state.redbagRward = asNumber(data.redBag)
        state.showRedBag = true
      },
      () => undefined,
    )
  }

  function getMessage(): void {
    request(api.getIndexMessage, { buyUserId: state.userId }, 'GET').then(
      (reply) => {
        const first = asList(reply.data)[0]
        if (isRecord(first)) EventBus.emit('msgAnnouncingText', [[asText(first.messageText)], first])
        else EventBus.emit('msgAnnouncingText', ['NOmsg', undefined])
      },
      (err) => toast(rejectionMessage(err), 2000),
    )
  }

  function later(fn: () => void, ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, ms)
    timers.add(timer)
  }

  /** Every show, in this order, none waiting for a reply of an earlier step. */
  function show(): void {
    const buyerId = sessionBuyerId()
    socket.follow(buyerId)
    void getMaintenanceInfo()
    state.userId = buyerId
    if (consumeHandOff()) return
    if (state.userId !== '') isShowHB()
    later(getMessage, LATEST_MESSAGE_DELAY)
    EventBus.emit('useBugua', 'useBugua')
  }

  function hide(): void {
    state.showRedBag = false
  }

  /** The home is gone: nothing of it may run on, and its user's connection closes with it. */
  function dispose(): void {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    stopFollowingSession()
    socket.close()
  }

  return { show, hide, dispose, getMaintenanceInfo, SystemUpgrade, doUpData, isShowHB, getMessage }
}
