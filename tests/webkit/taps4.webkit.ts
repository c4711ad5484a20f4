/*
 * Runs doubleTaps with 3 and 4, the last of 0 to 3.
 */
import { doubleTaps } from './taps'

doubleTaps(3, 4)
