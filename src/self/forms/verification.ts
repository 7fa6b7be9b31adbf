// The real-name and entity verification forms: the member's review state, the stored application,
// and a submission that is new or corrects a rejected application.
import { computed, reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { call, useAction, useLatest, useLeave, useSession, type Op } from '@/app/kit'
import { authState, type AuthState, type AuthStateRecord } from '@/records/auth'
import {
  getMebEntityAuth,
  getMebKPZS,
  getMebSFZAuth,
  mebEntityAuth,
  mebSFZAuth,
  modiMebEntityAuth,
  modiMebSFZAuth,
  type EntityFields,
  type SfzFields,
} from '@/records/api/member'
import { pickPhoto } from './kit'

type Stored<D> = (Partial<D> & { ID?: unknown; SPMEMO?: string | null }) | null

export interface VerificationKind<D extends object> {
  /** The field of getMebKPZS that holds this kind's state. */
  state: keyof AuthStateRecord
  /** The stored application, a new one, a correction of a rejected one. */
  detail: Op<{ CUSERID: string }, Stored<D>>
  create: Op<{ CUSERID: string } & D, unknown>
  correct: Op<{ ID: string } & D, unknown>
  /** The form as it starts: every field the application sends. */
  blank: D
}

export const REAL_NAME: VerificationKind<SfzFields> = {
  state: 'SFZAUTH',
  detail: getMebSFZAuth,
  create: mebSFZAuth,
  correct: modiMebSFZAuth,
  blank: { REALNAME: '', SFZH: '', SFZFRONT: '', SFZREVERSE: '' },
}

export const ENTITY: VerificationKind<EntityFields> = {
  state: 'ENTITYAUTH',
  detail: getMebEntityAuth,
  create: mebEntityAuth,
  correct: modiMebEntityAuth,
  blank: { ENTITYNAME: '', SOCIALCODE: '', BLICENSE: '' },
}

type Mode = 'new' | 'readonly' | 'correction'
const MODES: Record<AuthState, Mode> = { 0: 'new', 1: 'readonly', 2: 'readonly', 3: 'correction' }

export function useVerification<D extends Record<keyof D, string>>(kind: VerificationKind<D>) {
  const router = useRouter()
  const session = useSession()
  const leave = useLeave()
  const latest = useLatest()
  const form = reactive({ ...kind.blank }) as D
  const mode = ref<Mode>('new')
  const reason = ref('')
  /** The state as received; 0 once the user chose to edit. */
  const panel = ref<AuthState>(0)
  const editable = computed(() => mode.value !== 'readonly')
  let appId = ''

  async function load(): Promise<void> {
    const fresh = latest.begin()
    const a = await call(getMebKPZS, { CUSERID: session.id.value })
    if (!fresh() || !a.ok) return
    const state = authState(a.data?.[kind.state])
    mode.value = MODES[state]
    panel.value = state
    if (state === 0) return
    const b = await call(kind.detail, { CUSERID: session.id.value })
    if (!fresh() || !b.ok) return
    const app: NonNullable<Stored<D>> = b.data ?? {}
    for (const key of Object.keys(kind.blank) as Array<keyof D>) {
      const v = (app as Partial<D>)[key]
      form[key] = (v == null ? '' : String(v)) as D[keyof D]
    }
    appId = app.ID == null ? '' : String(app.ID)
    reason.value = app.SPMEMO ?? ''
  }

  function edit(): void {
    panel.value = 0
  }

  function pick(key: keyof D): void {
    if (!editable.value) return
    pickPhoto((path) => (form[key] = path as D[keyof D]))
  }

  /** Sends the form: a correction names the application by id only, a new one the member. */
  const save = useAction(async (loading?: string) => {
    const data = { ...form }
    const r =
      mode.value === 'correction'
        ? await call(kind.correct, { ID: appId, ...data }, { loading })
        : await call(kind.create, { CUSERID: session.id.value, ...data }, { loading })
    if (r.ok) await leave(() => router.go(-1), 0)
  })

  return { form, panel, reason, editable, load, edit, pick, save }
}
