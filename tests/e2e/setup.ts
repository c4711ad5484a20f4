/*
 * Calls ownExpect as a side effect of loading; exports nothing.
 */
import { ownExpect } from './expect'

ownExpect()
