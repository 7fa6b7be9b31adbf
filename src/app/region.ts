// The region tree of provinces, cities and districts. The data set is large, so it is
// fetched on first use and never lands in the initial bundle.

export interface RegionNode {
  text: string
  value: string
  /** Absent on a node without a next level. */
  children?: RegionNode[]
}

/** What the region picker answers with. */
export interface RegionChoice {
  province: string
  city: string
  district: string
}

export const OVERSEAS = '海外'

interface CascaderOption {
  text: string
  value: string
  children?: CascaderOption[]
}

function convert(option: CascaderOption): RegionNode {
  const node: RegionNode = { text: option.text, value: option.value }
  if (option.children?.length) node.children = option.children.map(convert)
  return node
}

/** The tree as the data set gives it, plus our own overseas province (one city, no districts). */
export function buildRegionTree(options: CascaderOption[]): RegionNode[] {
  return [...options.map(convert), { text: OVERSEAS, value: '900000', children: [{ text: OVERSEAS, value: '900100' }] }]
}

let tree: Promise<RegionNode[]> | undefined

export function loadRegions(): Promise<RegionNode[]> {
  tree ??= import('@vant/area-data').then(
    (m) => buildRegionTree(m.useCascaderAreaData()),
    (e: unknown) => {
      // A failed chunk load is tried again by the next picker.
      tree = undefined
      throw e
    },
  )
  return tree
}
