/** From each phase, the phases a screen may move on to. */
export type PhaseTable<P extends string> = Readonly<Record<P, readonly P[]>>

/**
 * The move of `holder[key]` through its table: it says whether it moved, and what hangs on a move runs only when it
 * did, so a late answer, a late timer or a second trigger meets a refused move and does nothing.
 */
export function phaseMove<K extends string, P extends string>(holder: Record<K, P>, key: K, table: PhaseTable<P>) {
  return (to: P): boolean => {
    if (!table[holder[key]].includes(to))
      return false
    holder[key] = to
    return true
  }
}
