/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'

  // One loose type serves all views, so a wrong prop passed to an imported view is not caught
  // through this declaration.
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'd3-flextree' {
  export interface FlexNode<T> {
    data: T
    x: number
    y: number
    depth: number
    children?: FlexNode<T>[]
    descendants: () => FlexNode<T>[]
    links: () => { source: FlexNode<T>, target: FlexNode<T> }[]
  }
  // `hierarchy` builds the node tree from plain data; calling the layout on that root then gives
  // the nodes their `x` and `y`.
  export interface FlexLayout<T> {
    (root: FlexNode<T>): FlexNode<T>
    hierarchy: (data: T, children?: (d: T) => T[] | undefined) => FlexNode<T>
  }
  export function flextree<T>(opts: { nodeSize: (n: FlexNode<T>) => [number, number], spacing?: number | ((a: FlexNode<T>, b: FlexNode<T>) => number) }): FlexLayout<T>
}
