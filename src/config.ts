// Build settings. Every value can be replaced at build time through a VITE_ variable (see .env.example);
// the defaults point at the local stand-in servers that the development and preview servers carry.

const env = import.meta.env as Record<string, string | undefined>

function setting(name: string, fallback: string): string {
  const value = env[name]
  return value === undefined || value === '' ? fallback : value
}

function base(name: string, fallback: string): string {
  return setting(name, fallback).replace(/\/+$/, '')
}

/** Base address of the app server: users, goods, shops, orders, payments, rewards, messages. */
export const appServer = base('VITE_APP_SERVER', '/stand-in/app')
/** Base address of the merchant-check server: recommender, agent, merchant and property applications. */
export const checkServer = base('VITE_CHECK_SERVER', '/stand-in/check')
/** Base address of the property server: estates, houses, bills, receipts. */
export const propertyServer = base('VITE_PROPERTY_SERVER', '/stand-in/property')
/** Host of the static pictures (icons, backgrounds); pictures are named by their path on it. */
export const staticServer = base('VITE_STATIC_SERVER', '')
/** Folder of uploaded files on the file server. */
export const uploadPrefix = base('VITE_UPLOAD_PREFIX', '/uploadfile')
/** Value of the `tenant` header of quiet requests: Base64 of the tenant number "0000". */
export const tenant = setting('VITE_TENANT', 'HOQhOT==')
/** Identifier of the companion WeChat mini program. */
export const miniProgramId = setting('VITE_MINI_PROGRAM_ID', 'gh_velora_pay')
/** Package name of the text-to-speech engine the revenue news asks for. */
export const ttsEngine = setting('VITE_TTS_ENGINE', 'com.iflytek.speechcloud')
/** Fixed password text that the WeChat phone-number login sends for every user. */
export const wxLoginPassword = setting('VITE_WX_LOGIN_PASSWORD', 'kwpd908172')
/** Service terms and privacy policy shown by the WeChat login page. */
export const serviceUrl = setting('VITE_SERVICE_URL', '/index/ys.html')
export const privacyUrl = setting('VITE_PRIVACY_URL', '/index/ys.html')
/** The card acquirer's privacy policy, behind the consent link of the merchant-signing hub. */
export const ysUrl = setting('VITE_YS_URL', '/stand-in/app/ysf/complexUpload/privacy')
/** Code the merchant-check server asks of every application-state query. */
export const checkCode = setting('VITE_CHECK_CODE', '4271')

/** The app's version code; the server's `version` is compared with it. */
export const edition = 386
/** Network time-outs of requests, sockets, uploads and downloads. */
export const networkTimeout = 60000

/**
 * The socket origin on the app server's host: same host, ws for http and wss for https. A relative base
 * (the stand-in on the page's own origin) gives an empty origin, which the host resolves against the page.
 */
export function socketOrigin(server: string = appServer): string {
  const m = /^(https?):\/\/([^/]+)/i.exec(server)
  if (!m) return ''
  return `${m[1].toLowerCase() === 'https' ? 'wss' : 'ws'}://${m[2]}`
}

/** The app server's host origin (scheme and host), for the addresses written out in full. */
export function serverOrigin(server: string = appServer): string {
  const m = /^(https?:\/\/[^/]+)/i.exec(server)
  return m ? m[1] : ''
}

/** A picture on the static image server, by its path there. */
export function staticImage(path: string): string {
  return staticServer + path
}

/** Web host of the app's web edition, where shared goods links ("/H5/...") and the referral code lead. */
export const webHost = base('VITE_WEB_HOST', 'https://h5.velora.example')

/** The shop's customer-service phone, shown by the user tab's service popup and the QR, payout and withdrawal pages. */
export const servicePhone = setting('VITE_SERVICE_PHONE', '400-886-1234')

/** The shop that receives divination donations made where no shop is known (the selection block, the cart). */
export const donationShopId = setting('VITE_DONATION_SHOP_ID', '202')
