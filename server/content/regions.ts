import { areaList } from '@vant/area-data'

export interface RegionNode {
  id: number
  title: string
  _child: RegionNode[]
}

const byCode = (list: Record<string, string>) => Object.entries(list).sort(([a], [b]) => a.localeCompare(b))

/** The country's provinces, cities and areas in the service's field names; a city may have no areas. */
function buildTree(): RegionNode[] {
  const { province_list: provinces, city_list: cities, county_list: areas } = areaList
  const node = (code: string, title: string, children: RegionNode[] = []): RegionNode => ({ id: Number(code), title, _child: children })
  return byCode(provinces).map(([p, pTitle]) => node(p, pTitle, byCode(cities)
    .filter(([c]) => c.slice(0, 2) === p.slice(0, 2))
    .map(([c, cTitle]) => node(c, cTitle, byCode(areas).filter(([a]) => a.slice(0, 4) === c.slice(0, 4)).map(([a, aTitle]) => node(a, aTitle))))))
}

export const REGION_TREE = buildTree()

/** The region's text by its three codes, or undefined when they do not name one; area "0" stands for a city without areas. */
export function regionText(tree: RegionNode[], province: number, city: number, area: number): string | undefined {
  const p = tree.find(n => n.id === province)
  const c = p?._child.find(n => n.id === city)
  if (!p || !c)
    return undefined
  if (!c._child.length)
    return area === 0 ? p.title + c.title : undefined
  const a = c._child.find(n => n.id === area)
  return a ? p.title + c.title + a.title : undefined
}
