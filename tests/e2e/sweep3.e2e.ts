/*
 * Registers every fourth sweep case starting from the third one.
 */
import { sweep } from './sweep'

sweep(2, 4)
