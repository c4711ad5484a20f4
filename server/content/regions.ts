import { areaList } from '@vant/area-data'

/** An area: the tree's leaf, without a `_child` of its own (about a fifth of the answer's bytes when it had an empty one). */
interface RegionLeaf {
  id: number
  title: string
}

interface RegionCity extends RegionLeaf {
  _child: RegionLeaf[]
}

interface RegionProvince extends RegionLeaf {
  _child: RegionCity[]
}

const byCode = (list: Record<string, string>) => Object.entries(list).sort(([a], [b]) => a.localeCompare(b))

/** The country's provinces, cities and areas in the service's field names; a city may have no areas. */
function buildTree(): RegionProvince[] {
  const { province_list: provinces, city_list: cities, county_list: areas } = areaList
  const leaf = (code: string, title: string): RegionLeaf => ({ id: Number(code), title })
  return byCode(provinces).map(([p, pTitle]) => ({
    ...leaf(p, pTitle),
    _child: byCode(cities)
      .filter(([c]) => c.slice(0, 2) === p.slice(0, 2))
      .map(([c, cTitle]) => ({ ...leaf(c, cTitle), _child: byCode(areas).filter(([a]) => a.slice(0, 4) === c.slice(0, 4)).map(([a, aTitle]) => leaf(a, aTitle)) })),
  }))
}

export const REGION_TREE = buildTree()

/** The region's text by its three codes, or undefined when they do not name one; area "0" stands for a city without areas. */
export function regionText(tree: RegionProvince[], province: number, city: number, area: number): string | undefined {
  const p = tree.find(n => n.id === province)
  const c = p?._child.find(n => n.id === city)
  if (!p || !c)
    return undefined
  if (!c._child.length)
    return area === 0 ? p.title + c.title : undefined
  const a = c._child.find(n => n.id === area)
  return a ? p.title + c.title + a.title : undefined
}
