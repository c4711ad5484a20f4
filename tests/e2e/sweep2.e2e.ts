/*
 * Registers every fourth sweep case starting from the second one.
 */
import { sweep } from './sweep'

sweep(1, 4)
