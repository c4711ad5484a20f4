/*
 * Checks the mind map's state rules, its tree layout and the board's pan and zoom arithmetic. The
 * map tests drive a fresh map through its own operations and read the result back from its
 * reactive state, so the order of selecting, adding and folding within a test matters. The layout
 * test builds a small tree the same way and hands its root to the layout. The view tests need no
 * map: they pass plain numbers in and compare the returned view.
 */
import { describe, expect, it } from 'vitest'
import { CHILD_TOPIC, createMindMap, ROOT_ID } from './mindMap'
import { panToShow, zoomAbout } from './mindLayout'

/**
 * Reduces the tree to nested arrays of topics, a leaf being its bare topic, so a root alone
 * compares as one string and ids stay out of the comparison.
 */
const topics = (m: ReturnType<typeof createMindMap>) => {
  const walk = (n: { topic: string, children: { topic: string, children: never[] }[] }): unknown =>
    n.children.length ? [n.topic, n.children.map(c => walk(c as never))] : n.topic
  return walk(m.state.root as never)
}

describe('the mind map', () => {
  it('opens with the root alone, read-only, nothing selected; operations with nothing selected change nothing', () => {
    const m = createMindMap()
    expect([topics(m), m.state.editable, m.state.selected]).toEqual(['中心主题', false, null])
    expect([m.addUnderSelection(), m.removeSelection(), m.state.editable]).toEqual([false, false, false])
    // The root has room and the id is unused, so only the read-only state can refuse this call;
    // the selection operations open the map themselves.
    expect(m.addChild(ROOT_ID, 'x', 'y')).toBe(false)
  })

  it('the seventh child is accepted and the eighth refused; the selection stays on the parent', () => {
    const m = createMindMap()
    m.select(ROOT_ID)
    // The selection stays on the root, so all eight calls aim at the same parent; the last finds
    // seven children there and returns false.
    const added = Array.from({ length: 8 }, () => m.addUnderSelection())
    expect(added).toEqual([true, true, true, true, true, true, true, false])
    expect([m.state.root.children.length, m.state.selected, m.state.editable]).toEqual([7, ROOT_ID, false])
    expect(new Set(m.state.root.children.map(c => c.id)).size).toBe(7)
    expect(m.state.root.children.every(c => c.topic === CHILD_TOPIC)).toBe(true)
  })

  it('removing a sub-tree clears the selection; the root is never removed', () => {
    const m = createMindMap()
    m.select(ROOT_ID)
    m.addUnderSelection()
    const child = m.state.root.children[0]!.id
    m.select(child)
    m.addUnderSelection()
    m.addUnderSelection()
    m.select(ROOT_ID)
    expect(m.removeSelection()).toBe(false)
    m.select(child)
    // The selected node counts as part of the removed sub-tree, so the selection falls back to
    // null and does not keep an id that can no longer be found.
    expect(m.removeSelection()).toBe(true)
    expect([topics(m), m.state.selected]).toEqual(['中心主题', null])
  })

  it.each([
    ['新的主题', '新的主题'],
    ['', '中心主题'],
    ['   ', '中心主题'],
    [' 留空格 ', ' 留空格 '],
  ])('topic %j leaves %j', (text, kept) => {
    const m = createMindMap()
    m.setEditable(true)
    // Trimming only decides whether the text is blank; an accepted topic is stored with its outer
    // spaces, as the last row expects.
    m.setTopic(ROOT_ID, text)
    expect(m.state.root.topic).toBe(kept)
  })

  it('a topic cannot change while read-only; only nodes with children fold, never the root', () => {
    const m = createMindMap()
    expect(m.setTopic(ROOT_ID, 'x')).toBe(false)
    m.select(ROOT_ID)
    m.addUnderSelection()
    // Read through the reactive state, this stays a live view of the node, so the later checks of
    // its fold see each change.
    const child = m.state.root.children[0]!
    m.toggleFold(ROOT_ID)
    // The child is still a leaf here, so the toggle leaves it open; the same call works below once
    // it has a child.
    m.toggleFold(child.id)
    expect([m.state.root.folded, child.folded]).toEqual([false, false])
    m.select(child.id)
    m.addUnderSelection()
    m.toggleFold(child.id)
    expect(child.folded).toBe(true)
    // adding under a folded node unfolds it
    m.addUnderSelection()
    expect(child.folded).toBe(false)
  })
})

describe('the layout', () => {
  it('puts every level further right, keeps nodes apart, and folded sub-trees out', async () => {
    const { layoutMap, NODE_HEIGHT } = await import('./mindLayout')
    const m = createMindMap()
    m.select(ROOT_ID)
    for (let i = 0; i < 3; i++) m.addUnderSelection()
    const first = m.state.root.children[0]!
    m.select(first.id)
    m.addUnderSelection()
    m.addUnderSelection()
    const l = layoutMap(m.state.root)
    const at = (id: string) => l.nodes.find(n => n.node.id === id)!
    // Six nodes are the root, its three children and the two under the first child; folding that
    // child later leaves four.
    expect(l.nodes).toHaveLength(6)
    expect(at(first.id).x).toBeGreaterThan(at(ROOT_ID).x + at(ROOT_ID).width)
    expect(at(first.children[0]!.id).x).toBeGreaterThan(at(first.id).x + at(first.id).width)
    const ys = l.nodes.filter(n => n.depth === 2).map(n => n.y).sort((a, b) => a - b)
    // Siblings' centre lines must lie at least one node height apart or their boxes would overlap;
    // the layout reserves 40 + 14 = 54 for each.
    expect(ys[1]! - ys[0]!).toBeGreaterThanOrEqual(NODE_HEIGHT)
    expect(Math.min(...l.nodes.map(n => n.y - n.height / 2))).toBeGreaterThanOrEqual(0)
    expect(l.width).toBeGreaterThan(Math.max(...l.nodes.map(n => n.x + n.width)))
    m.toggleFold(first.id)
    expect(layoutMap(m.state.root).nodes).toHaveLength(4)
  })
})

describe('the board view', () => {
  it.each([
    ['zoom in about a point', { scale: 1, x: 0, y: 0 }, 2, { x: 100, y: 50 }, undefined],
    ['zoom out of a panned view', { scale: 1.5, x: -40, y: 12 }, 0.5, { x: 30, y: 200 }, undefined],
    ['fingers that move apart and across', { scale: 1, x: 10, y: 10 }, 1.8, { x: 100, y: 100 }, { x: 160, y: 90 }],
  ])('%s keeps the map point under the fingers', (_, view, scale, from, to) => {
    const onScreen = (v: { scale: number, x: number, y: number }, p: { x: number, y: number }) => ({ x: v.scale * (p.x + v.x), y: v.scale * (p.y + v.y) })
    // This undoes the view's transform to find the map point under the fingers. At scale 1.5 with
    // x -40, board x 30 gives 30 / 1.5 + 40 = 60.
    const mapPoint = { x: from.x / view.scale - view.x, y: from.y / view.scale - view.y }
    const next = zoomAbout(view, scale, from, to)
    expect(next.scale).toBe(scale)
    const at = onScreen(next, mapPoint)
    // Rounding to six decimals absorbs floating-point error; a row without a target expects the
    // point to stay where it was.
    expect([at.x, at.y].map(v => Math.round(v * 1e6) / 1e6)).toEqual([(to ?? from).x, (to ?? from).y])
  })

  it.each([
    ['in view: no pan', { x: 50, y: 50, width: 100, height: 40 }, { x: 0, y: 0 }],
    ['off to the right: pans left just enough', { x: 400, y: 50, width: 100, height: 40 }, { x: -176, y: 0 }],
    ['below: pans up', { x: 50, y: 700, width: 100, height: 40 }, { x: 0, y: -216 }],
    ['wider than the board: its left edge shows', { x: 400, y: 50, width: 600, height: 40 }, { x: -376, y: 0 }],
  ])('a new topic %s', (_, box, pan) => {
    // With the 24 margin the right limit is 348 - 24 = 324, so a box ending at 500 moves by -176.
    // The 600-wide box would then start at -276, so its left edge is put at 24 instead, a pan of
    // -376.
    const next = panToShow({ scale: 1, x: 0, y: 0 }, box, { width: 348, height: 548 })
    expect({ x: next.x, y: next.y }).toEqual(pan)
  })

  it('pans in map units at a scale', () => {
    // On the board the box spans 400 to 500 and must move -176 pixels; divided by the scale of 2,
    // that is -88 map units.
    expect(panToShow({ scale: 2, x: 0, y: 0 }, { x: 200, y: 10, width: 50, height: 20 }, { width: 348, height: 548 }).x).toBe(-88)
  })
})
