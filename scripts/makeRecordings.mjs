// Speaks the listen-and-clap recordings with espeak-ng and encodes them to server/content/audio/*.mp3.
// Needs espeak-ng and lame on PATH (Debian: apt-get install -y espeak-ng lame). Run: node scripts/makeRecordings.mjs
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { RECORDINGS } from '../server/content/recordings.ts'

const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'content', 'audio')
const work = mkdtempSync(join(tmpdir(), 'rec-'))
try {
  for (const r of RECORDINGS) {
    const wav = join(work, `${r.name}.wav`)
    // slow and with long gaps between words, so a child can clap in time
    execFileSync('espeak-ng', ['-v', 'cmn', '-s', '130', '-g', '25', '-w', wav, r.words.join('，')])
    execFileSync('lame', ['--quiet', '-m', 'm', '-b', '32', wav, join(outDir, `${r.name}.mp3`)])
  }
}
finally {
  rmSync(work, { recursive: true, force: true })
}
