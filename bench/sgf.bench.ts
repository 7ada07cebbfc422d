// SGF throughput: reading and writing a large record with comments and variations, and a long main
// line, beside JSON.parse on the same kind of record written as JSON, grown to the same size.
import { Kifu, KifuNode } from '../src/components/board/index'
import type { Color } from '../src/components/board/rules'
import { rng } from './rng'

const MB = 1024 * 1024

const WORDS = [
  'good',
  'shape',
  'ko',
  'threat',
  'ladder',
  'net',
  'atari',
  'sente',
  'gote',
  'aji',
  'tesuji',
  '[x]',
  'a\\b',
]

function comment(random: () => number, words: number): string {
  const out: string[] = []
  for (let i = 0; i < words; i++) out.push(WORDS[Math.floor(random() * WORDS.length)])
  return out.join(' ')
}

function moveNode(random: () => number, c: Color, words: number): KifuNode {
  const node = new KifuNode({ move: { x: Math.floor(random() * 19), y: Math.floor(random() * 19), c } })
  if (words) node.comment = comment(random, words)
  return node
}

const other = (c: Color): Color => (c === 'B' ? 'W' : 'B')

/** A game of `moves` commented moves with four commented 30-move variations at each move. */
function bigTree(random: () => number, moves: number): Kifu {
  const kifu = new Kifu()
  kifu.info.set('GM', '1').set('black', { name: 'Black', rank: '5d' }).set('white', { name: 'White', rank: '6d' })
  let main = kifu.root
  for (let m = 0; m < moves; m++) {
    const c: Color = m % 2 ? 'W' : 'B'
    const next = main.appendChild(moveNode(random, c, 12))
    for (let v = 0; v < 4; v++) {
      let node = main.appendChild(moveNode(random, c, 6))
      for (let k = 1; k < 30; k++) node = node.appendChild(moveNode(random, k % 2 ? other(c) : c, 4))
    }
    main = next
  }
  return kifu
}

/** One main line: moves with a comment every 50th. */
function longLine(random: () => number, moves: number): Kifu {
  const kifu = new Kifu()
  let node = kifu.root
  for (let m = 0; m < moves; m++) node = node.appendChild(moveNode(random, m % 2 ? 'W' : 'B', m % 50 === 0 ? 8 : 0))
  return kifu
}

/** The record as JSON in the shape of its SGF: sequences are arrays, nodes objects, variations nested arrays. */
function recordJson(kifu: Kifu): string {
  const nodeJson = (node: KifuNode): string => {
    const o: Record<string, string> = {}
    const move = node.move
    if (move && !move.pass) o[move.c] = String.fromCharCode(97 + move.x, 97 + move.y)
    if (node.comment) o.C = node.comment
    return JSON.stringify(o)
  }
  const out: string[] = ['[', nodeJson(kifu.root)]
  const frames: { node: KifuNode; next: number }[] = [{ node: kifu.root, next: 0 }]
  while (frames.length) {
    const frame = frames[frames.length - 1]
    const children = frame.node.children
    if (children.length === 1 && frame.next === 0) {
      frame.next = 1
      out.push(',', nodeJson(children[0]))
      frames.push({ node: children[0], next: 0 })
    } else if (children.length > 1) {
      if (frame.next > 0) out.push(']')
      if (frame.next < children.length) {
        const child = children[frame.next++]
        out.push(',[', nodeJson(child))
        frames.push({ node: child, next: 0 })
      } else frames.pop()
    } else frames.pop()
  }
  out.push(']')
  return out.join('')
}

/** Best of several rounds, in MB/s. */
function throughput(bytes: number, rounds: number, body: () => unknown): number {
  body() // warm-up
  let best = Infinity
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now()
    body()
    best = Math.min(best, performance.now() - t0)
  }
  return bytes / MB / (best / 1000)
}

export async function run(): Promise<void> {
  const cases: [string, (random: () => number, n: number) => Kifu, number][] = [
    ['tree with comments and variations', bigTree, 350],
    ['long main line', longLine, 160_000],
  ]
  for (const [name, build, count] of cases) {
    const kifu = build(rng(7), count)
    const text = kifu.toSgf()
    const bytes = Buffer.byteLength(text)
    // JSON spends more bytes per node: the same kind of record, fewer nodes, the same size.
    const fullJson = recordJson(kifu).length
    const json = recordJson(build(rng(7), Math.round((count * text.length) / fullJson)))
    const jsonBytes = Buffer.byteLength(json)

    const read = throughput(bytes, 20, () => Kifu.fromSgf(text))
    const parsed = Kifu.fromSgf(text)
    const written = throughput(bytes, 8, () => parsed.toSgf())
    const jsonRead = throughput(jsonBytes, 20, () => JSON.parse(json))
    const label = `sgf: ${name} (${(bytes / MB).toFixed(2)} MB, ${parsed.nodeCount} nodes)`
    console.log(`${label}: read ${read.toFixed(1)} MB/s`)
    console.log(`${label}: write ${written.toFixed(1)} MB/s`)
    console.log(
      `${label}: JSON.parse of the same kind of record (${(jsonBytes / MB).toFixed(2)} MB) ${jsonRead.toFixed(1)} MB/s, ` +
        `read/JSON ${(read / jsonRead).toFixed(2)} (target at least 0.5)`,
    )
  }
}
