/**
 * Turns two tracked pointers into a scale: down notes their distance and the current scale when
 * the second finger lands, move applies the change in distance within min and max, and up reports
 * the result through end.
 */
export interface PinchOptions {
  min: number
  max: number
  get: () => number
  set: (scale: number) => void
  /** The fingers lifted at this scale. */
  end: (scale: number) => void
}

const distance = (a: PointerEvent, b: PointerEvent) => Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY)

/** Two-finger scaling from pointer events; one finger is left to the browser's own scrolling. */
export function pinchScale(opts: PinchOptions) {
  const down = new Map<number, PointerEvent>()
  let startDistance = 0
  let startScale = 1
  return {
    down(e: PointerEvent) {
      down.set(e.pointerId, e)
      if (down.size === 2) {
        const [a, b] = [...down.values()]
        startDistance = distance(a!, b!)
        startScale = opts.get()
      }
    },
    move(e: PointerEvent) {
      if (!down.has(e.pointerId))
        return
      down.set(e.pointerId, e)
      // A start distance of 0 would divide by zero below.
      if (down.size !== 2 || startDistance === 0)
        return
      const [a, b] = [...down.values()]
      // From scale 1, fingers going from 100 to 150 pixels apart give 1.5.
      const scale = Math.min(opts.max, Math.max(opts.min, startScale * distance(a!, b!) / startDistance))
      opts.set(scale)
    },
    up(e: PointerEvent) {
      // Must be read before the delete changes the size.
      const wasPinching = down.size === 2
      down.delete(e.pointerId)
      if (wasPinching) {
        startDistance = 0
        opts.end(opts.get())
      }
    },
  }
}
