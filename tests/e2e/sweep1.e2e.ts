/*
 * Registers every fourth sweep case from the first, plus the screen coverage check.
 */
import { sweep } from './sweep'

sweep(0, 4)
