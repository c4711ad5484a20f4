// Synthesises the exercise clips from sine waves and encodes them to public/sound/*.mp3.
// Needs the `lame` encoder on PATH (Debian: apt-get install -y lame). Run: node scripts/makeSounds.mjs
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const RATE = 44100
const KBPS = 64
const outDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'sound')

const TAU = 2 * Math.PI

function buffer(seconds) {
  return new Float64Array(Math.round(seconds * RATE))
}

// A struck tone: short linear attack, exponential decay, optional pitch glide, a few partials.
function strike(buf, { at, freq, glideTo = freq, glideTime = 0.01, attack = 0.003, decay, length, gain, fade = 0.01, partials = [[1, 1]] }) {
  const start = Math.round(at * RATE)
  const n = Math.round(length * RATE)
  const fadeOut = Math.min(n, Math.round(fade * RATE))
  const phases = partials.map(() => 0)
  for (let i = 0; i < n && start + i < buf.length; i++) {
    const t = i / RATE
    const glide = Math.min(1, t / glideTime)
    const f = freq * Math.pow(glideTo / freq, glide)
    let env = Math.exp(-t / decay) * Math.min(1, t / attack)
    if (i >= n - fadeOut) env *= (n - i) / fadeOut
    let v = 0
    partials.forEach(([mult, amp], k) => {
      phases[k] += (TAU * f * mult) / RATE
      v += amp * Math.sin(phases[k])
    })
    buf[start + i] += gain * env * v
  }
}

// A sustained soft note: raised-cosine attack and release, so it never clicks.
function note(buf, { at, freq, glideTo = freq, length, attack = 0.02, release = 0.12, gain, partials = [[1, 1]] }) {
  const start = Math.round(at * RATE)
  const n = Math.round(length * RATE)
  const a = Math.round(attack * RATE)
  const r = Math.round(release * RATE)
  const phases = partials.map(() => 0)
  for (let i = 0; i < n && start + i < buf.length; i++) {
    const p = i / n
    const f = freq * Math.pow(glideTo / freq, p * p)
    let env = 1
    if (i < a) env = 0.5 - 0.5 * Math.cos((Math.PI * i) / a)
    else if (i >= n - r) env = 0.5 - 0.5 * Math.cos((Math.PI * (n - i)) / r)
    env *= 1 - 0.25 * p
    let v = 0
    partials.forEach(([mult, amp], k) => {
      phases[k] += (TAU * f * mult) / RATE
      v += amp * Math.sin(phases[k])
    })
    buf[start + i] += gain * env * v
  }
}

function normalise(buf, peakDb) {
  let peak = 0
  for (const v of buf) peak = Math.max(peak, Math.abs(v))
  const k = Math.pow(10, peakDb / 20) / peak
  for (let i = 0; i < buf.length; i++) buf[i] *= k
  // Edges are exact zero so clips start and stop without a click.
  buf[0] = 0
  buf[buf.length - 1] = 0
  return buf
}

function wav(buf) {
  const data = Buffer.alloc(buf.length * 2)
  buf.forEach((v, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), i * 2))
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  head.writeUInt32LE(36 + data.length, 4)
  head.write('WAVE', 8)
  head.write('fmt ', 12)
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20)
  head.writeUInt16LE(1, 22)
  head.writeUInt32LE(RATE, 24)
  head.writeUInt32LE(RATE * 2, 28)
  head.writeUInt16LE(2, 32)
  head.writeUInt16LE(16, 34)
  head.write('data', 36)
  head.writeUInt32LE(data.length, 40)
  return Buffer.concat([head, data])
}

const C5 = 523.25
const E5 = 659.26
const G5 = 783.99
const C6 = 1046.5
const bell = [[1, 1], [2, 0.25], [3, 0.08]]
const soft = [[1, 1], [2, 0.12]]

function dian() {
  const buf = buffer(0.12)
  strike(buf, { at: 0, freq: 1500, glideTo: 900, decay: 0.022, length: 0.12, gain: 1, partials: [[1, 1], [2.4, 0.15]] })
  return normalise(buf, -4)
}

function fail() {
  const buf = buffer(0.8)
  note(buf, { at: 0, freq: 392, length: 0.3, release: 0.08, gain: 1, partials: soft })
  note(buf, { at: 0.26, freq: 311.13, glideTo: 293.66, length: 0.54, release: 0.3, gain: 1, partials: soft })
  return normalise(buf, -5)
}

function success() {
  const seconds = 1.15
  const buf = buffer(seconds)
  const steps = [C5, E5, G5, C6]
  steps.forEach((freq, i) => {
    const last = i === steps.length - 1
    strike(buf, { at: i * 0.09, freq, decay: last ? 0.2 : 0.15, length: seconds - i * 0.09, fade: 0.15, gain: last ? 1 : 0.8, partials: bell })
  })
  strike(buf, { at: 0.36, freq: G5 * 2, decay: 0.12, length: 0.6, gain: 0.15 })
  return normalise(buf, -4)
}

// Two seconds, one beat a second; the beats sit mid-clip so the loop seam falls in silence.
function time() {
  const beat = { decay: 0.012, length: 0.08, gain: 1, attack: 0.002, partials: [[1, 1], [2.7, 0.1]] }
  const tick = buffer(2)
  const tock = buffer(2)
  strike(tick, { ...beat, at: 0.5, freq: 1400, glideTo: 1100 })
  strike(tock, { ...beat, at: 1.5, freq: 1000, glideTo: 800 })
  // Tick and tock get the same peak so the loop keeps one level.
  normalise(tick, -10)
  normalise(tock, -10)
  return tick.map((v, i) => v + tock[i])
}

const clips = { dian, fail, success, time }
const work = mkdtempSync(join(tmpdir(), 'sounds-'))
try {
  for (const [name, make] of Object.entries(clips)) {
    const wavPath = join(work, `${name}.wav`)
    writeFileSync(wavPath, wav(make()))
    // lame records its delay and padding in the Info header, so gapless decoders get the exact length back.
    execFileSync('lame', ['--silent', '-m', 'm', '-b', String(KBPS), '--cbr', '-q', '2', wavPath, join(outDir, `${name}.mp3`)], { stdio: 'inherit' })
    console.log(`public/sound/${name}.mp3`)
  }
}
catch (err) {
  if (err.code === 'ENOENT') console.error('lame not found: apt-get install -y lame')
  else console.error(err.message)
  process.exitCode = 1
}
finally {
  rmSync(work, { recursive: true, force: true })
}
