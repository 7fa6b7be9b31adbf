// Operations of ZuvCsController: the customer service of the directory books.
import { op } from '@/app/kit/op'
import type { ServiceAccount } from '@/records/home'

/** The service account of the book PRID. */
export const getCSinfoByPrid = op<{ PRID: string | number }, ServiceAccount | null>('ZuvCsController', 'getCSinfoByPrid')
