// The store modules no first screen reads: they join the app's store when the
// first screen needing them opens (see completeStore in ./index).
import { appModules } from './appStore'
import { firstModules, type AppModule } from './index'

/** Every module of the full store that the start-up script does not carry. */
export const laterModules: Record<string, AppModule> = Object.fromEntries(
  Object.entries(appModules).filter(([name]) => !(name in firstModules)),
)
