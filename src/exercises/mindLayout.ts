import type { MindNode } from './mindMap'
import { flextree } from 'd3-flextree'

export const NODE_FONT = 16
export const NODE_HEIGHT = 40
const PAD_X = 14
const GAP_X = 44
const GAP_Y = 14
/** The margin around the map in a picture or on the board. */
const MAP_MARGIN = 24

export interface PlacedNode {
  node: MindNode
  /** Left edge. */
  x: number
  /** Centre line. */
  y: number
  width: number
  height: number
  depth: number
}

export interface MapLayout {
  nodes: PlacedNode[]
  links: { from: PlacedNode, to: PlacedNode }[]
  width: number
  height: number
}

/** CJK characters take a whole em, the rest about six tenths. */
function textWidth(text: string, font = NODE_FONT): number {
  let w = 0
  for (const ch of text) w += /[\u2E80-\u9FFF\uF900-\uFAFF\uFF00-\uFFEF]/.test(ch) ? font : font * 0.6
  return Math.ceil(w)
}

const nodeWidth = (topic: string) => textWidth(topic) + 2 * PAD_X + 18

/** The tree laid out to the right of its root; folded sub-trees are left out. Coordinates start at the margin. */
export function layoutMap(root: MindNode): MapLayout {
  const tree = flextree<MindNode>({
    // the layout runs top-down, so width and height change places
    nodeSize: n => [NODE_HEIGHT + GAP_Y, nodeWidth(n.data.topic) + GAP_X],
    spacing: 0,
  })
  const h = tree.hierarchy(root, n => (n.folded || !n.children.length ? undefined : n.children))
  tree(h)
  const all = h.descendants()
  const minX = Math.min(...all.map(n => n.x))
  const placed = new Map<MindNode, PlacedNode>()
  for (const n of all) {
    // x of the top-down layout is a node's centre across; here it runs down the page
    placed.set(n.data, { node: n.data, x: MAP_MARGIN + n.y, y: MAP_MARGIN + NODE_HEIGHT / 2 + n.x - minX, width: nodeWidth(n.data.topic), height: NODE_HEIGHT, depth: n.depth })
  }
  const nodes = [...placed.values()]
  const links = h.links().map(l => ({ from: placed.get(l.source.data)!, to: placed.get(l.target.data)! }))
  return {
    nodes,
    links,
    width: Math.ceil(Math.max(...nodes.map(n => n.x + n.width)) + MAP_MARGIN),
    height: Math.ceil(Math.max(...nodes.map(n => n.y + n.height / 2)) + MAP_MARGIN),
  }
}

/** Where the board shows the map: transform `scale(scale) translate(x, y)` from the board's top left. */
export interface BoardView {
  scale: number
  x: number
  y: number
}

interface Point {
  x: number
  y: number
}

/** The view at a new scale that puts the map point that lay under `from` (board pixels) under `to`. */
export function zoomAbout(view: BoardView, scale: number, from: Point, to: Point = from): BoardView {
  const mapX = from.x / view.scale - view.x
  const mapY = from.y / view.scale - view.y
  return { scale, x: to.x / scale - mapX, y: to.y / scale - mapY }
}

/** The least pan that brings a box of the map fully into the board, its left and top edges first when it cannot fit. */
export function panToShow(view: BoardView, box: { x: number, y: number, width: number, height: number }, board: { width: number, height: number }, margin = MAP_MARGIN): BoardView {
  const shift = (start: number, size: number, room: number) => {
    const a = view.scale * start
    const b = a + view.scale * size
    let d = b > room - margin ? room - margin - b : 0
    if (a + d < margin)
      d = margin - a
    return d / view.scale
  }
  return {
    scale: view.scale,
    x: view.x + shift(box.x + view.x, box.width, board.width),
    y: view.y + shift(box.y + view.y, box.height, board.height),
  }
}
