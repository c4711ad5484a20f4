// Run-time settings of the screens, read before the bundle starts.
// baseUrl: scheme and host of the service; empty means the page's own origin.
// commandBase: the address in front of every command name the host intercepts.
// defaultPigUrl: pig picture sent to the host timer for a habit whose duration has no pig; empty means the bundled one.
window.APP_CONFIG = {
  baseUrl: '',
  commandBase: 'appshell://',
  defaultPigUrl: '',
}
