/*
 * Checks the radar's numbers as computed, with no chart drawn: the size steps by width, the points
 * on the axes and the room for labels. One set of scores feeds both geometry tests and mixes full,
 * half, zero and over-the-top values, so each scaling case shows in one outline.
 */
import { describe, expect, it } from 'vitest'
import { radarGeometry, radarScale } from './radar'

const scores = { concentration: 10, reading: 5, memory: 0, observation: 12, internal_kinetic_energy: 7.5 }

describe('five-ability radar', () => {
  it.each([
    [335, 80, 12],
    [499, 80, 12],
    [500, 180, 20],
    [899, 180, 20],
    [900, 240, 32],
  ])('an area %i px wide gets radius %i and labels of %i px', (width, radius, labelSize) => {
    expect(radarScale(width)).toEqual({ radius, labelSize })
  })

  it('puts the five axes in order, clockwise from the top, scaled 0 to 10', () => {
    const g = radarGeometry(300, scores)
    const pts = g.outline.split(' ').map(p => p.split(',').map(Number))
    // concentration 10 reaches the top of the outer band
    expect(pts[0]).toEqual([150, g.cy - 80])
    // reading 5 lies halfway along the second axis, to the upper right
    expect(pts[1]![0]).toBeCloseTo(150 + 40 * Math.cos(-Math.PI / 2 + 0.4 * Math.PI), 0)
    expect(pts[1]![0]).toBeGreaterThan(150)
    // memory 0 sits on the centre; observation above 10 stops at the edge
    expect(pts[2]).toEqual([150, g.cy])
    // Score 12 is clamped to 10, so the point lies at radius 80. Coordinates are rounded to a
    // tenth, hence the loose comparison.
    expect(Math.hypot(pts[3]![0]! - 150, pts[3]![1]! - g.cy)).toBeCloseTo(80, 0)
    expect(g.bands).toHaveLength(5)
    // Labels print the raw score, so 12 stays 12 here although its point stops at the edge.
    expect(g.labels.map(l => l.lines)).toEqual([
      ['专注力', '(10分)'],
      ['阅读力', '(5分)'],
      ['记忆力', '(0分)'],
      ['观察力', '(12分)'],
      ['内动能', '(7.5分)'],
    ])
    expect(g.labels.map(l => l.anchor)).toEqual(['middle', 'start', 'start', 'end', 'end'])
  })

  it('keeps every label inside the area', () => {
    for (const width of [300, 600, 1000]) {
      const g = radarGeometry(width, scores)
      for (const l of g.labels) {
        // At width 300 the top label has y 15 and size 12, which leaves 3 px above it.
        expect(l.y - g.labelSize).toBeGreaterThanOrEqual(0)
        expect(l.y + g.labelSize * 1.25).toBeLessThanOrEqual(g.height)
      }
    }
  })
})
