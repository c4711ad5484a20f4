import type { ScreenDef } from '../shell/screen'

export const habitScreens: ScreenDef[] = []
