import type { ScreenDef } from '../shell/screen'

export const mallScreens: ScreenDef[] = []
