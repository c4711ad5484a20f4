import type { ScreenDef } from '../shell/screen'

export const pathScreens: ScreenDef[] = []
