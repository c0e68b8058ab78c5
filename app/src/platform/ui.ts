// Toasts, modal dialogs and the loading indicator, on Vant's function calls.
// Message toasts and the loading indicator are separate Vant instances, so
// hiding the indicator never takes a message off the screen.
import type { ToastWrapperInstance } from 'vant'
import { allowMultipleToast, showLoadingToast, showToast as vantToast } from 'vant'

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title?: string
  icon?: ToastIcon
  /** ms; 1500 when not given */
  duration?: number
  /** picture shown instead of the icon */
  image?: string
  /** block touches while the toast is up */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  /** block touches on the page while it shows */
  mask?: boolean
}

export interface UiFacility {
  showToast: (options: ToastOptions) => void
  hideToast: () => void
  showModal: (options: ModalOptions) => Promise<ModalResult>
  showLoading: (options?: LoadingOptions) => void
  hideLoading: () => void
}

const toastType = {
  success: 'success',
  error: 'fail',
  loading: 'loading',
  none: 'text',
} as const

let messageToast: ToastWrapperInstance | undefined
let loadingToast: ToastWrapperInstance | undefined
let loadingCount = 0
let loadingTimer: ReturnType<typeof setTimeout> | undefined
let loadingWanted: Required<LoadingOptions> = { title: '加载中', mask: false }

/** A wait shorter than this shows no indicator: a fast reply would only make it flash. */
export const LOADING_DELAY_MS = 300

function openLoading(): void {
  loadingTimer = undefined
  if (loadingCount === 0 || loadingToast)
    return
  allowMultipleToast()
  const { title, mask } = loadingWanted
  // no fade: it goes in the task that hands the reply over, before the reply is drawn
  loadingToast = showLoadingToast({ message: title, duration: 0, forbidClick: mask, className: 'app-loading', transition: 'xl-none' })
}
// Vant keeps one dialog: opening a second would drop the first one's answer,
// so dialogs wait for each other.
let modalQueue: Promise<unknown> = Promise.resolve()

async function openModal(options: ModalOptions): Promise<ModalResult> {
  const { showDialog } = await import('./dialog')
  return showDialog({
    title: options.title ?? '',
    message: options.content ?? '',
    showCancelButton: options.showCancel ?? true,
    confirmButtonText: options.confirmText || '确定',
    cancelButtonText: options.cancelText || '取消',
    confirmButtonColor: options.confirmColor,
    // the page stack moves the hash; a closed-by-navigation dialog would never answer
    closeOnPopstate: false,
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

export const webUi: UiFacility = {
  showToast({ title = '', icon = 'success', duration = 1500, image, mask = false }) {
    allowMultipleToast()
    messageToast?.close()
    messageToast = vantToast({
      message: title,
      type: image ? 'text' : toastType[icon],
      icon: image,
      duration,
      forbidClick: mask,
      // a message toast without mask must not swallow taps on what lies under it
      className: mask ? undefined : 'app-toast',
    })
  },
  hideToast() {
    messageToast?.close()
    messageToast = undefined
  },
  showModal(options) {
    const result = modalQueue.then(() => openModal(options))
    modalQueue = result
    return result
  },
  showLoading({ title = '加载中', mask = false } = {}) {
    loadingCount += 1
    if (loadingToast) {
      loadingToast.message = title
      return
    }
    // Drawn only when the wait has lasted; one that blocks touches (mask) is drawn once the
    // running code is done, so nothing is tapped in between.
    loadingWanted = { title, mask }
    if (mask) {
      clearTimeout(loadingTimer)
      loadingTimer = undefined
      queueMicrotask(openLoading)
    }
    else {
      loadingTimer ??= setTimeout(openLoading, LOADING_DELAY_MS)
    }
  },
  hideLoading() {
    if (loadingCount === 0)
      return
    loadingCount -= 1
    if (loadingCount === 0) {
      clearTimeout(loadingTimer)
      loadingTimer = undefined
      loadingToast?.close()
      loadingToast = undefined
    }
  },
}

let facility: UiFacility = webUi

export function installUi(next: UiFacility): void {
  facility = next
}

export function showToast(options: ToastOptions): void {
  facility.showToast(options)
}

export function hideToast(): void {
  facility.hideToast()
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return facility.showModal(options)
}

/** Counted: stays up until as many hideLoading calls as showLoading calls came. */
export function showLoading(options?: LoadingOptions): void {
  facility.showLoading(options)
}

export function hideLoading(): void {
  facility.hideLoading()
}
