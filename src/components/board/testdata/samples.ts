// Walks over the SGF sample records, shared by the sample and fuzz tests.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Kifu, KifuNode, KifuPath } from '../index'

export const SAMPLES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'sgf')

/** Every .sgf file under the sample folder, relative name and full path, in name order. */
export function sampleFiles(dir: string = SAMPLES): { name: string; file: string }[] {
  return readdirSync(dir)
    .sort()
    .flatMap((entry) => {
      const full = path.join(dir, entry)
      if (statSync(full).isDirectory()) return sampleFiles(full)
      return entry.endsWith('.sgf') ? [{ name: path.relative(SAMPLES, full), file: full }] : []
    })
}

export function readSample(name: string): string {
  return readFileSync(path.join(SAMPLES, name), 'utf8')
}

/** The path to every leaf of the record, main line first; at most `limit` of them. */
export function leafPaths(kifu: Kifu, limit = Infinity): KifuPath[] {
  const out: KifuPath[] = []
  const stack: [KifuNode, number[]][] = [[kifu.root, []]]
  while (stack.length && out.length < limit) {
    const [node, steps] = stack.pop() as [KifuNode, number[]]
    if (node.children.length === 0) {
      const target: KifuPath = { m: steps.length }
      steps.forEach((i, k) => (target[k + 1] = i))
      out.push(target)
    }
    for (let i = node.children.length - 1; i >= 0; i--) stack.push([node.children[i], [...steps, i]])
  }
  return out
}
