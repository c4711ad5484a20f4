/*
 * Runs doubleTaps with 2 and 4, so another worker can take it.
 */
import { doubleTaps } from './taps'

doubleTaps(2, 4)
