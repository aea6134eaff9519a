import { reactive, ref } from 'vue'
import { navigateBack, onLoad, onUnload, showToast } from '@/host'
import api from '@/common/api'
import { asText, type Rec } from '@/common/reply'
import { isOk, rejectionMessage, request } from '@/common/request'
import {
  ID_TYPES,
  STATE_TOASTS,
  applicationOf,
  checkStateOf,
  stateQuery,
  type RequireType,
} from './application'
import { usePageFront } from './pageFront'
import { usePhotoSlots } from './photoSlots'

// The recommender and agent applications: the form record, the state of an earlier application on load
// (it decides whether the page leaves, or loads a rejected one for correction), the ID-type picker, the
// three ID photos and the one sending of the form. A new application and a corrected one go to different
// endpoints.

export interface RoleApplicationOptions {
  requireType: RequireType
  /** The empty form. */
  blank: Rec
  /** Fields a restored application takes from the page instead of the server (the ID card's dates). */
  kept: Rec
  /** Filled from the page's `phone` 2000 ms after loading. */
  phoneField: string
  /** Takes the picked ID type's row position plus one. */
  typeField: string
  /** The form fields of the three ID photos, in slot order. */
  photoFields: readonly string[]
  /** See `PhotoSlotsOptions`. */
  showLocal: boolean
  reportFailure: boolean
  /** Where a new application goes, and where a corrected one (a form with an id) goes. */
  create: string
  update: string
  /** How long a rejected state query's message stays; unset for the toast's own time. */
  stateFailureDuration?: number
  /** How long a rejected sending's message stays. */
  sendFailureDuration: number
  /**
   * The recommender page takes any answer to its sending as the end: the server's message for a code other
   * than success, and the page leaves. The agent page acts only on success.
   */
  anyAnswerEnds: boolean
}

/** Call in the page's setup. */
export function useRoleApplication(opts: RoleApplicationOptions) {
  const form = ref<Rec>({ ...opts.blank })
  const idTypeText = ref('')
  const typePickerOpen = ref(false)
  const sending = ref(false)
  /** Set once the application has gone out: the button stays off until the page has left. */
  const submitted = ref(false)
  const query = reactive({ phone: '' })

  const page = usePageFront()
  const photos = usePhotoSlots(3, {
    showLocal: opts.showLocal,
    reportFailure: opts.reportFailure,
    uploaded: (i, url) => (form.value[opts.photoFields[i]] = url),
    alive: () => !page.closed,
  })

  let phoneFill: ReturnType<typeof setTimeout> | undefined
  onLoad((q) => {
    query.phone = q.phone ?? ''
    init()
    phoneFill = setTimeout(() => (form.value[opts.phoneField] = query.phone), 2000)
  })
  onUnload(() => clearTimeout(phoneFill))

  function failed(err: unknown, duration: number | undefined): void {
    if (page.closed) return
    const message = rejectionMessage(err)
    if (message) showToast({ title: message, icon: 'none', duration })
  }

  function init(): void {
    request(api.check, stateQuery(opts.requireType, query.phone), 'POST').then(
      (res) => {
        if (page.closed || !isOk(res)) return
        const app = applicationOf(res.data)
        if (!app) return
        form.value = { ...app, ...opts.kept }
        for (const [i, slot] of photos.slots.entries())
          if (slot.url) form.value[opts.photoFields[i]] = slot.url
        const state = checkStateOf(app)
        if (state === null) return
        showToast({ title: STATE_TOASTS[state], icon: 'none', duration: 2000 })
        if (state !== 2) back(3000)
      },
      (err) => failed(err, opts.stateFailureDuration),
    )
  }

  function typepic({ selectedIndexes }: { selectedIndexes: number[] }): void {
    const i = selectedIndexes[0] ?? 0
    idTypeText.value = ID_TYPES[i]
    form.value[opts.typeField] = i + 1
    typePickerOpen.value = false
  }

  function back(ms: number): void {
    page.later(ms, () => void navigateBack({ delta: 1 }))
  }

  function backUp(): void {
    void navigateBack({ delta: 1 })
  }

  /** A form field as the input shows it. */
  function field(name: string): string {
    const v = form.value[name]
    return v === null || v === undefined ? '' : String(v)
  }

  function setTrimmed(name: string, e: Event): void {
    form.value[name] = (e.target as HTMLInputElement).value.trim()
  }

  /** Sends the form once, unless `check` finds a problem (shown instead). */
  function tapSure(check: () => string | null): void {
    if (sending.value || submitted.value) return
    const problem = check()
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    const hasId = form.value.id !== null && form.value.id !== undefined
    sending.value = true
    request(hasId ? opts.update : opts.create, form.value, 'POST').then(
      (res) => {
        sending.value = false
        if (page.closed) return
        if (!opts.anyAnswerEnds && !isOk(res)) return
        submitted.value = true
        const title = isOk(res) ? '您已提交审核' : asText(res.message)
        if (title) showToast({ title, icon: 'none' })
        back(2000)
      },
      (err) => {
        sending.value = false
        failed(err, opts.sendFailureDuration)
      },
    )
  }

  return {
    form,
    idTypeText,
    typePickerOpen,
    sending,
    submitted,
    photos,
    field,
    setTrimmed,
    typepic,
    backUp,
    tapSure,
  }
}

export type RoleApplication = ReturnType<typeof useRoleApplication>
