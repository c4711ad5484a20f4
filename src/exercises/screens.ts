import type { ScreenDef } from '../shell/screen'
import type { ClipName } from '../shell/types'

const CLIPS: readonly ClipName[] = ['audioDian', 'audioFail', 'audioSuccess', 'audiotime']
// each view and the controller it builds, loaded together
const paletteOne = { load: () => import('./PaletteOne.vue'), controller: () => import('./paletteOne').then(m => m.createPaletteOneController) }
const paletteEye = { load: () => import('./PaletteEye.vue'), controller: () => import('./paletteEye').then(m => m.createPaletteEyeController) }
const drawingOne = { load: () => import('./DrawingOne.vue'), controller: () => import('./drawingOne').then(m => m.createDrawingOneController) }
const numberNI = { load: () => import('./NumberNI.vue'), controller: () => import('./numberNI').then(m => m.createNumberNIController) }
const testRead = { load: () => import('./TestRead.vue'), controller: () => import('./testRead').then(m => m.createTestReadController) }
const mind = { load: () => import('./Mind.vue'), controller: () => import('./mind').then(m => m.createMindController) }
// the listen-and-clap screens have no tick and no tap sound; the 21-day number code has no result clips
const CLAP_CLIPS: readonly ClipName[] = ['audioFail', 'audioSuccess']
const TICK_ONLY: readonly ClipName[] = ['audioDian', 'audiotime']

// every timed exercise mutes in the background and keeps its toasts off the question
export const timedScreens: ScreenDef[] = [
  { name: 'palette_one', ...paletteOne, clips: CLIPS },
  { name: 'twentyPalette_one', ...paletteOne, clips: CLIPS },
  { name: 'palette_eye', ...paletteEye, clips: CLIPS },
  { name: 'twentyPalette_eye', ...paletteEye, clips: CLIPS },
  { name: 'drawing_one', ...drawingOne, clips: CLAP_CLIPS },
  { name: 'twentyDrawing_one', ...drawingOne, clips: CLAP_CLIPS },
  { name: 'numberNI', ...numberNI, clips: CLIPS },
  { name: 'twentyNumberNI', ...numberNI, clips: TICK_ONLY },
  { name: 'testRead', ...testRead, clips: CLIPS },
].map(d => ({ ...d, muteInBackground: true, toastOverHeader: true }))

export const exerciseScreens: ScreenDef[] = [
  ...timedScreens,
  // the mind map runs no clock, so its sounds go on in the background
  { name: 'mind', ...mind, clips: ['audioSuccess'], toastOverHeader: true },
  { name: 'twentyMind', ...mind, toastOverHeader: true },
  { name: 'reader', load: () => import('./Reader.vue'), controller: () => import('./reader').then(m => m.createReaderController) },
  { name: 'clock', load: () => import('./Clock.vue'), controller: () => import('./clock').then(m => m.createClockController) },
]
