// The page host: our stand-in for the phone platform. Pages and shared modules ask it, never the browser.
export * from './types'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReady,
  onReachBottom,
  onPullDownRefresh,
  onPageScroll,
  onBackPress,
  onShareAppMessage,
  useShareOrderId,
  useKeepQuery,
  type BackPressEvent,
  type ShareEvent,
  type ShareCard,
} from './lifecycle'
export {
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  getCurrentPages,
  setNavigationBarTitle,
  stopPullDownRefresh,
  pageScrollTo,
  sharePage,
  frameNavigated,
  parseQuery,
  resolveUrl,
  type RouteDef,
  type PageLoader,
} from './navigation'
export { getStorageSync, setStorageSync, removeStorageSync, clearStorageSync, removeStorage } from './storage'
export { onStorageChange } from './storage'
export {
  showToast,
  hideToast,
  showModal,
  showLoading,
  hideLoading,
  showActionSheet,
  previewImage,
  showNativeOverlay,
  closeNativeOverlay,
  showUpdateInstaller,
  closeUpdateInstaller,
} from './feedback'
export { request, uploadFile, connectSocket, dropCallsSentAhead } from './network'
export {
  getSystemInfoSync,
  getSystemInfo,
  chooseImage,
  getImageInfo,
  readFile,
  saveImageToPhotosAlbum,
  scanCode,
  getLocation,
  chooseLocation,
  openLocation,
  makePhoneCall,
  setClipboardData,
  openURL,
  requestPermission,
  tts,
  decodeBase64,
} from './device'
export {
  getProvider,
  wxLogin,
  launchMiniProgram,
  shareToWeChat,
  shareWithSystem,
  getMenuButtonBoundingClientRect,
} from './wechat'
export { startHost } from './start'
export { afterFrame, onInView } from './visibility'
