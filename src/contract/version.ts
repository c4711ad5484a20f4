/** Raised with every change a host or a service could notice (commands, entries, screens, calls); CHANGELOG.md says what changed. */
export const CONTRACT_VERSION = '2.0.0'
