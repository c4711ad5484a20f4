import type { AbilityScores } from '../records'

/** The five axes in their order, each with its field. */
const ABILITY_AXES: readonly { field: keyof AbilityScores, name: string }[] = [
  { field: 'concentration', name: '专注力' },
  { field: 'reading', name: '阅读力' },
  { field: 'memory', name: '记忆力' },
  { field: 'observation', name: '观察力' },
  { field: 'internal_kinetic_energy', name: '内动能' },
]

const SCALE_MAX = 10
const BANDS = 5

export interface RadarLabel {
  x: number
  y: number
  anchor: 'start' | 'middle' | 'end'
  lines: [string, string]
}

export interface RadarGeometry {
  width: number
  height: number
  cx: number
  cy: number
  radius: number
  labelSize: number
  /** Band outlines from the outermost in, as SVG points. */
  bands: string[]
  spokes: { x: number, y: number }[]
  outline: string
  labels: RadarLabel[]
}

/** Radius and label size grow with the chart area's width. */
export function radarScale(width: number): { radius: number, labelSize: number } {
  if (width >= 900)
    return { radius: 240, labelSize: 32 }
  if (width >= 500)
    return { radius: 180, labelSize: 20 }
  return { radius: 80, labelSize: 12 }
}

const round = (n: number) => Math.round(n * 10) / 10
const clamp = (v: number) => Math.min(SCALE_MAX, Math.max(0, Number.isFinite(v) ? v : 0))

/** Where everything of the five-ability radar goes in a chart area of the given width. */
export function radarGeometry(width: number, scores: AbilityScores): RadarGeometry {
  const { radius, labelSize } = radarScale(width)
  const gap = Math.round(labelSize * 0.6)
  const lineHeight = Math.round(labelSize * 1.25)
  const top = radius + gap + 2 * lineHeight
  // the lower axes sit at 54° below the centre line
  const bottom = radius * Math.sin(Math.PI * 0.3) + gap + 2 * lineHeight
  const cx = width / 2
  const cy = Math.ceil(top)
  const angle = (k: number) => -Math.PI / 2 + (k * 2 * Math.PI) / ABILITY_AXES.length
  const at = (k: number, r: number) => ({ x: round(cx + r * Math.cos(angle(k))), y: round(cy + r * Math.sin(angle(k))) })
  const ring = (r: number) => ABILITY_AXES.map((_, k) => at(k, r)).map(p => `${p.x},${p.y}`).join(' ')

  const labels = ABILITY_AXES.map(({ field, name }, k): RadarLabel => {
    const p = at(k, radius + gap)
    const dx = p.x - cx
    const anchor = Math.abs(dx) < 1 ? 'middle' : dx > 0 ? 'start' : 'end'
    const dy = p.y - cy
    // two lines: above the tip at the top, below it at the bottom, centred beside it on the sides
    const y = k === 0 ? p.y - lineHeight : dy > 0 ? p.y + labelSize * 0.9 : p.y - lineHeight / 2 + labelSize * 0.35
    return { x: p.x, y: round(y), anchor, lines: [name, `(${scores[field]}分)`] }
  })

  return {
    width,
    height: Math.ceil(top + bottom),
    cx,
    cy,
    radius,
    labelSize,
    bands: Array.from({ length: BANDS }, (_, b) => ring((radius * (BANDS - b)) / BANDS)),
    spokes: ABILITY_AXES.map((_, k) => at(k, radius)),
    outline: ABILITY_AXES.map(({ field }, k) => at(k, (radius * clamp(scores[field])) / SCALE_MAX)).map(p => `${p.x},${p.y}`).join(' '),
    labels,
  }
}
