/*
 * Runs doubleTaps with 1 and 4, separately from its sibling files.
 */
import { doubleTaps } from './taps'

doubleTaps(1, 4)
