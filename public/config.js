// Run-time settings of the screens, read before the bundle starts.
// baseUrl: scheme and host of the service; empty means the page's own origin.
// commandBase: the address in front of every command name the host intercepts.
window.APP_CONFIG = {
  baseUrl: '',
  commandBase: 'appshell://',
}
