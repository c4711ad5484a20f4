/*
 * Runs doubleTaps with 0 and 4, as its own test file.
 */
import { doubleTaps } from './taps'

doubleTaps(0, 4)
