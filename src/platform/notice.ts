/** User notices on Vant: toast, modal, loading indicator and action sheet. */
import { createApp, h, ref } from 'vue'

/** Vant's notices are loaded on first use, so that start-up does not carry them. */
type Vant = typeof import('./vantNotices')
let vant: Promise<Vant> | null = null
function withVant<T>(use: (module: Vant) => T | Promise<T>): Promise<T> {
  vant ??= import('./vantNotices')
  return vant.then(use)
}

export interface ToastOptions {
  title: string
  /** "none" (plain text) unless given. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** Milliseconds; the platform default is 1500. */
  duration?: number
}

export const DEFAULT_TOAST_DURATION = 1500

/** A plain text toast of 2000 ms, the length most pages give their notices. */
export function toastText(title: string): void {
  showToast({ title, icon: 'none', duration: 2000 })
}

let loadingShown = false

/** A text toast with no text shows nothing. */
export function showToast(options: ToastOptions): void {
  const icon = options.icon ?? 'none'
  if (icon === 'none' && !options.title.trim()) return
  loadingShown = false
  const base = { message: options.title, duration: options.duration ?? DEFAULT_TOAST_DURATION, forbidClick: false }
  const type = icon === 'none' ? 'text' : icon === 'loading' ? 'loading' : icon === 'success' ? 'success' : 'fail'
  void withVant(({ showToast: toast }) => {
    toast({ ...base, type })
  })
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return withVant(({ showDialog }) =>
    showDialog({
      title: options.title || undefined,
      message: options.content ?? '',
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
    }),
  ).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export function showLoading(options: LoadingOptions): void {
  loadingShown = true
  void withVant(({ showLoadingToast }) => {
    showLoadingToast({ message: options.title, forbidClick: options.mask ?? false, duration: 0 })
  })
}

/** Hides the loading indicator; a toast shown since stays up. */
export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  void withVant(({ closeToast }) => closeToast())
}

export interface ActionSheetOptions {
  itemList: string[]
}

/** Resolves with the tapped index; rejects when the sheet is dismissed. */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return withVant(({ ActionSheet }) => openActionSheet(ActionSheet, options))
}

function openActionSheet(ActionSheet: Vant['ActionSheet'], options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (tapIndex: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
      if (tapIndex === null) reject(new Error('showActionSheet:fail cancel'))
      else resolve({ tapIndex })
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: options.itemList.map((name) => ({ name })),
          cancelText: '取消',
          // Vant emits "select" only after it has closed the sheet: the sheet is closed here, on the select.
          closeOnClickAction: false,
          teleport: 'body',
          onSelect: (_action: unknown, index: number) => finish(index),
          onCancel: () => finish(null),
          'onUpdate:show': (value: boolean) => {
            if (!value) finish(null)
          },
        }),
    })
    app.mount(host)
  })
}
