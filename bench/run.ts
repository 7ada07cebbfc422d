// `npm run bench`: every bench/*.bench.ts in turn; each prints one line per figure.
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const only = process.argv[2]
const benches = readdirSync(here).filter((f) => f.endsWith('.bench.ts'))
for (const f of benches.sort()) {
  if (only && !f.includes(only)) continue
  console.log(`# ${f}`)
  const mod = (await import(pathToFileURL(join(here, f)).href)) as { run: () => Promise<void> }
  await mod.run()
}
