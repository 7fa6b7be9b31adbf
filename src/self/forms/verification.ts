// The real-name and entity verification forms: the member's review state, the stored application,
// and a submission that is new or corrects a rejected application.
import { computed, ref } from 'vue'
import { useRouter } from 'vue-router'
import type { Fields } from '@/app/request'
import { authState, type AuthState, type AuthStateRecord } from '@/records/auth'
import { accepted, currentUserId, send, submitFlow } from './kit'

export interface VerificationKind<A> {
  /** The field of getMebKPZS that holds this kind's state. */
  state: keyof AuthStateRecord
  /** Back-end methods: the stored application, a new one, a correction of a rejected one. */
  detail: string
  create: string
  correct: string
  /** Puts the stored application into the form. */
  fill(app: Partial<A>): void
}

type Mode = 'new' | 'readonly' | 'correction'
const MODES: Record<AuthState, Mode> = { 0: 'new', 1: 'readonly', 2: 'readonly', 3: 'correction' }

export function useVerification<A extends { ID?: unknown; SPMEMO?: string | null }>(kind: VerificationKind<A>) {
  const router = useRouter()
  const cuserid = currentUserId()
  const mode = ref<Mode>('new')
  const reason = ref('')
  /** The state as received; 0 once the user chose to edit. */
  const panel = ref<AuthState>(0)
  const editable = computed(() => mode.value !== 'readonly')
  let appId = ''

  let loads = 0
  async function load(): Promise<void> {
    const mine = ++loads
    const a = await send({ zuvJspname: 'MallMemberController', zuvid: 'getMebKPZS', CUSERID: cuserid })
    if (mine !== loads || !accepted(a)) return
    const state = authState((a[1] as Partial<AuthStateRecord> | null)?.[kind.state])
    mode.value = MODES[state]
    panel.value = state
    if (state === 0) return
    const b = await send({ zuvJspname: 'MallMemberController', zuvid: kind.detail, CUSERID: cuserid })
    if (mine !== loads || !accepted(b)) return
    const app = (b[1] ?? {}) as Partial<A>
    kind.fill(app)
    appId = app.ID == null ? '' : String(app.ID)
    reason.value = app.SPMEMO ?? ''
  }

  function edit(): void {
    panel.value = 0
  }

  const submit = submitFlow()
  /** Sends the form: a correction names the application by id only, a new one the member. */
  function save(data: Fields, loading?: string): void {
    const fields =
      mode.value === 'correction'
        ? { zuvJspname: 'MallMemberController', zuvid: kind.correct, ID: appId, ...data }
        : { zuvJspname: 'MallMemberController', zuvid: kind.create, CUSERID: cuserid, ...data }
    submit(fields, { loading, done: () => router.go(-1) })
  }

  return { panel, reason, editable, load, edit, save }
}
