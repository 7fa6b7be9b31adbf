// The one-click inquiry's rules: which section it goes to, what the composer says, when it may be
// sent and when a step away keeps the draft.
import type { BookChoice } from '@/records/directory'
import type { EnquiryFields } from '@/records/tls'

export const MAX_ASK_TEXT = 500
export const MAX_ASK_PHOTOS = 9

export interface Section {
  id: string
  name: string
  logo: string
}

/** The category an entry list passed (`hmInfo`) wins over the stored choice. */
export function sectionOf(choice: BookChoice | null, hmInfo: Record<string, unknown> | undefined): Section | null {
  if (hmInfo) return { id: String(hmInfo.classId ?? ''), name: String(hmInfo.className ?? ''), logo: '' }
  if (choice) return { id: String(choice.classId ?? ''), name: choice.name, logo: choice.logo }
  return null
}

export const sectionLabel = (s: Section | null): string => (s && s.name ? '“' + s.name + '”版块' : '')

export const placeholderOf = (label: string): string => '输入您想要采购的产品，也可以附上图片；会快速直接\n发给' + label + '商家'

/** Photos alone never make an inquiry. */
export const canSend = (text: string, label: string): boolean => text !== '' && label !== ''

export function enquiryFields(o: { book: string; user: string; text: string; photos: readonly string[]; section: Section }): EnquiryFields {
  return { PRID: o.book, MEBID: o.user, CONTENT: o.text, IMGS: JSON.stringify(o.photos), CLASSID: o.section.id, CLASSNAME: o.section.name }
}

/**
 * A step away from the composer: on to the section picker, or with nothing written, it goes
 * (towards the tab host dropping the stored choice); otherwise it stops for the leave dialog.
 */
export function leaveStep(target: unknown, draft: { text: string; photos: number }): 'go' | 'go-drop' | 'stop' {
  if (target === 'ChoiceDirectory') return 'go'
  if (draft.text !== '' || draft.photos > 0) return 'stop'
  return target === 'Index' ? 'go-drop' : 'go'
}
