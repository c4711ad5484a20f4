import type { HostPort, NavPort } from './types'

/** Back arrow of the list screens: previous screen when there is one, else leave for the host. */
export function backOrLeave(nav: NavPort, host: HostPort) {
  if (nav.length() > 1)
    nav.back()
  else
    host.send('back')
}
