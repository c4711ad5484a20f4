// The app's screen registry read as data by the tools (the build's preload table, the bench): the registry module
// itself is run, each screen's view loader answering with the file it loads rather than the view.
import type { Plugin } from 'vite'
import { runnerImport } from 'vite'

const TABLE = 'virtual:screen-views'

const viewFiles: Plugin = {
  name: 'screen-view-files',
  enforce: 'pre',
  resolveId: id => (id === TABLE ? `\0${TABLE}` : undefined),
  load(id) {
    if (id === `\0${TABLE}`)
      return `import { SCREENS } from '/src/screens.ts'\nexport default await Promise.all(SCREENS.map(async d => ({ name: d.name, view: (await d.load()).default })))`
    if (id.endsWith('.vue'))
      return `export default ${JSON.stringify(id)}`
  },
}

/** A registered screen and the absolute path of the view file its loader loads. */
export interface ScreenView { name: string, view: string }

/** Every registered screen, in the registry's order. */
export async function screenViews(root: string): Promise<ScreenView[]> {
  const { module } = await runnerImport<{ default: ScreenView[] }>(TABLE, { configFile: false, root, logLevel: 'error', plugins: [viewFiles] })
  return module.default
}
