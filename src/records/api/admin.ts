// Operations of MallAdminController the screens call (sent to the main server).
import { op } from '@/app/kit/op'

/** A text of the platform by its number (TYPE), as markup. */
export const getZuvmallset = op<{ TYPE: number }, string | null>('MallAdminController', 'getZuvmallset')
