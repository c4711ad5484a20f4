import { reactive } from 'vue'

export interface MindNode {
  id: string
  topic: string
  children: MindNode[]
  folded: boolean
}

export const ROOT_ID = 'root'
const ROOT_TOPIC = '中心主题'
export const CHILD_TOPIC = '子主题'
/** A node takes at most this many children from the screen. */
const MAX_CHILDREN = 7

export interface SelectedNode {
  id: string
  topic: string
  children: number
}

/** The map the editor draws: a tree with one selection, read-only unless a screen operation opens it. */
export function createMindMap() {
  const state = reactive({
    root: { id: ROOT_ID, topic: ROOT_TOPIC, children: [], folded: false } as MindNode,
    selected: null as string | null,
    editable: false,
  })
  let counter = 0

  function find(id: string, node: MindNode = state.root, parent: MindNode | null = null): { node: MindNode, parent: MindNode | null } | undefined {
    if (node.id === id)
      return { node, parent }
    for (const c of node.children) {
      const hit = find(id, c, node)
      if (hit)
        return hit
    }
    return undefined
  }

  const contains = (node: MindNode, id: string): boolean => node.id === id || node.children.some(c => contains(c, id))

  /** Runs one operation with the map open for it, and closes it again unless a topic box holds it open. */
  function editing<T>(fn: () => T): T {
    const was = state.editable
    state.editable = true
    try {
      return fn()
    }
    finally {
      state.editable = was
    }
  }

  const map = {
    state,
    find: (id: string) => find(id)?.node,
    /** A touch on a node selects it; on empty space (null) clears the selection. */
    select(id: string | null) {
      state.selected = id !== null && find(id) ? id : null
    },
    selectedNode(): SelectedNode | undefined {
      const n = state.selected === null ? undefined : find(state.selected)?.node
      return n && { id: n.id, topic: n.topic, children: n.children.length }
    },
    setEditable(on: boolean) {
      state.editable = on
    },
    freshId(): string {
      let id: string
      do id = `n${++counter}`
      while (find(id))
      return id
    },
    addChild(parentId: string, id: string, topic: string): boolean {
      if (!state.editable || find(id))
        return false
      const parent = find(parentId)?.node
      if (!parent || parent.children.length >= MAX_CHILDREN)
        return false
      parent.children.push({ id, topic, children: [], folded: false })
      parent.folded = false
      return true
    },
    remove(id: string): boolean {
      if (!state.editable || id === ROOT_ID)
        return false
      const hit = find(id)
      if (!hit?.parent)
        return false
      if (state.selected !== null && contains(hit.node, state.selected))
        state.selected = null
      hit.parent.children.splice(hit.parent.children.indexOf(hit.node), 1)
      return true
    },
    setTopic(id: string, topic: string): boolean {
      const node = find(id)?.node
      if (!state.editable || !node || topic.trim() === '')
        return false
      node.topic = topic
      return true
    },
    /** The fold toggle of a node with children; the root does not fold. */
    toggleFold(id: string) {
      const node = find(id)?.node
      if (node && node.id !== ROOT_ID && node.children.length)
        node.folded = !node.folded
    },
    /** "新增节点": a "子主题" under the selection, the selection staying where it is. */
    addUnderSelection(): boolean {
      const sel = map.selectedNode()
      if (!sel || sel.children >= MAX_CHILDREN)
        return false
      return editing(() => map.addChild(sel.id, map.freshId(), CHILD_TOPIC))
    },
    /** "删除节点": the selection with its sub-tree, never the root. */
    removeSelection(): boolean {
      const sel = map.selectedNode()
      if (!sel || sel.id === ROOT_ID)
        return false
      return editing(() => map.remove(sel.id))
    },
  }
  return map
}

export type MindMap = ReturnType<typeof createMindMap>
