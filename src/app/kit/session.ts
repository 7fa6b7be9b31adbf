// The stored user as screens read it: reactive to every write through the storage module.
import { computed, type ComputedRef } from 'vue'
import { LS, lsGet, lsJson, storageVersion } from '../storage'
import type { UserRecord } from '@/records/user'

export type Desk = 'buyer' | 'seller'

export interface Session {
  /** The stored login record, or null for a guest. */
  readonly user: ComputedRef<UserRecord | null>
  /** The member id as text ("" for a guest). */
  readonly id: ComputedRef<string>
  readonly loggedIn: ComputedRef<boolean>
  /** The desk of `FAndS`: "2" the seller desk, anything else the buyer desk. */
  readonly desk: ComputedRef<Desk>
}

export function useSession(): Session {
  const user = computed(() => {
    void storageVersion.value
    return lsJson<UserRecord>(LS.userInfo)
  })
  const id = computed(() => {
    const v = user.value?.CUSERID
    return v == null ? '' : String(v)
  })
  return {
    user,
    id,
    loggedIn: computed(() => user.value != null),
    desk: computed(() => {
      void storageVersion.value
      return lsGet(LS.FAndS) === '2' ? 'seller' : 'buyer'
    }),
  }
}

/** The stored member id now, for code outside a component ("" for a guest). */
export function currentUserId(): string {
  const v = lsJson<UserRecord>(LS.userInfo)?.CUSERID
  return v == null ? '' : String(v)
}
