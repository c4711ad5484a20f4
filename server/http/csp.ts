import { createHash } from 'node:crypto'
import { readFileSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'

/** The sha256 sources of a page's inline scripts, as a policy names them. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/g)]
    .filter(m => !/\ssrc\s*=/.test(m[1] ?? ''))
    .map(m => `'sha256-${createHash('sha256').update(m[2]!, 'utf8').digest('base64')}'`)
}

export interface PolicyParts {
  /** Sources of the inline scripts the page may run. */
  scripts: string[]
  /** Where the service's answers, pictures and recordings come from, beside the page's own origin. */
  remote: string[]
  /** Where pictures and sounds may come from besides (a service's answers name them on any host). */
  media?: string[]
  /** Schemes of the command addresses the hidden frame loads (`appshell:`). */
  commands: string[]
  /** Who may frame the page: only a header can say so. */
  ancestors?: string
}

/**
 * The screens' policy: scripts only from the bundle and its own inline loaders, no eval; styles inline as the bundle
 * injects them (and as rich text carries them); pictures, sounds and calls from the service; the PDF worker from a blob, or a data: address where a page from
 * files may not start one from a blob.
 */
export function screensPolicy({ scripts, remote, media = [], commands, ancestors }: PolicyParts): string {
  const directives: [string, ...string[]][] = [
    ['default-src', '\'self\''],
    ['script-src', '\'self\'', ...scripts],
    ['style-src', '\'self\'', '\'unsafe-inline\''],
    ['img-src', '\'self\'', 'data:', 'blob:', ...remote, ...media],
    ['media-src', '\'self\'', 'blob:', ...remote, ...media],
    ['connect-src', '\'self\'', ...remote],
    ['font-src', '\'self\'', 'data:'],
    ['worker-src', '\'self\'', 'blob:', 'data:'],
    ['frame-src', '\'self\'', ...commands],
    ['object-src', '\'none\''],
    ['base-uri', '\'none\''],
    ['form-action', '\'none\''],
  ]
  if (ancestors)
    directives.push(['frame-ancestors', ancestors])
  return directives.map(d => d.join(' ')).join('; ')
}

/** Schemes of the command base in a `config.js` text, `appshell:` when it names none. */
export function commandSchemes(config: string): string[] {
  const scheme = /commandBase:\s*['"`]([a-z][\w+.-]*):/i.exec(config)?.[1]
  return [`${(scheme ?? 'appshell').toLowerCase()}:`]
}

/**
 * The policy header of the screens' page `file`, read again when a build changes it: its own inline scripts, the
 * service's address (which may differ from the one the page was opened at) and framing by the service's own pages.
 */
export function pagePolicy() {
  let seen: { key: string, scripts: string[], commands: string[] } | undefined
  return (file: string, base: string, media: string[] = []) => {
    const key = `${file} ${statSync(file).mtimeMs}`
    if (seen?.key !== key) {
      let config = ''
      try {
        config = readFileSync(join(dirname(file), 'config.js'), 'utf8')
      }
      catch {}
      seen = { key, scripts: inlineScriptHashes(readFileSync(file, 'utf8')), commands: commandSchemes(config) }
    }
    return screensPolicy({ scripts: seen.scripts, remote: [new URL(base).origin], media, commands: seen.commands, ancestors: '\'self\'' })
  }
}
