/*
 * Registers every fourth sweep case starting from the fourth one.
 */
import { sweep } from './sweep'

sweep(3, 4)
