/*
 * Pins down how SGF text becomes a `Kifu` and how a `Kifu` becomes text again. The `read` and
 * `write` helpers drive most tests: a table gives the exact output for small inputs, and later
 * groups inspect the tree, the refusals and the behaviour on very large or broken texts. The
 * property tests at the end build random records or texts and compare trees through `dump`, or
 * compare a written text with its own rewriting. The rule that recurs is that written text is a
 * fixed point: reading and writing it once more must change nothing.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { Kifu, KifuNode, SgfError, SgfParser } from './index'
import type { Color, MarkType } from './index'

const read = (text: string) => Kifu.fromSgf(text)
const write = (text: string) => read(text).toSgf()
// Screens strip line feeds from records that leave the board; the table compares that form.
const flat = (text: string) => text.replace(/[\r\n]/g, '')

describe('SGF read → write', () => {
  it('writes the pieces of a record on their own lines', () => {
    // These three expectations compare the raw text, since `flat` removes the line feeds that are
    // the subject here: one before each node token and one around each variation bracket.
    expect(write('(;CA[gb1312]SZ[9];B[cc];W[gg])')).toBe('(\n;CA[gb1312]SZ[9]\n;B[cc]\n;W[gg])')
    expect(write('(;SZ[9](;B[cc])(;B[dd]))')).toBe('(\n;SZ[9](\n;B[cc]\n)(\n;B[dd]\n))')
    expect(new Kifu().toSgf()).toBe('(\n;SZ[19])')
  })

  it.each([
    ['placeholder', '(;CA[gb1312]SZ[9])', '(;CA[gb1312]SZ[9])'],
    ['no node token: default size', '(CA[gb1312]SZ[9])', '(;SZ[19])'],
    ['empty text', '', '(;SZ[19])'],
    ['garbage around tokens', 'junk (\n ; SZ [9] \n ;\tB [cc]  ) tail', '(;SZ[9];B[cc])'],
    [
      'root properties: info before SZ, handled ones after',
      '(;C[hi]GM[1]SZ[9]FF[4]AB[aa])',
      '(;GM[1]FF[4]SZ[9]AB[aa]C[hi])',
    ],
    [
      'info keys keep first-set order',
      '(;RE[B+R]PW[w]PB[b]WR[3d]KM[6.5]BT[x]SZ[19])',
      '(;RE[B+R]PW[w]WR[3d]PB[b]BT[x]KM[6.5]SZ[19])',
    ],
    ['a later value keeps the key in place', '(;KM[1]HA[2]KM[7.5])', '(;KM[7.5]HA[2]SZ[19])'],
    ['empty information values are left out', '(;KM[]PB[]DT[2020])', '(;DT[2020]SZ[19])'],
    ['information read on a later node goes to the root', '(;SZ[9];B[aa]PB[b]RE[W+1])', '(;PB[b]SZ[9];B[aa]RE[W+1])'],
    ['several values of an unknown root property: one joined value', '(;XX[a][b]SZ[9])', '(;XX[a,b]SZ[9])'],
    ['several values of an unknown node property: not written', '(;SZ[9];B[aa]XX[a][b]N[n])', '(;SZ[9];B[aa]N[n])'],
    ['empty node property: empty brackets', '(;SZ[9];B[aa]N[])', '(;SZ[9];B[aa]N[])'],
    ['passes: empty or tt up to 19', '(;SZ[19];B[tt];W[])', '(;SZ[19];B[];W[])'],
    ['tt is a point on larger boards', '(;SZ[25];B[tt];W[])', '(;SZ[25];B[tt];W[])'],
    ['tt follows the final size', '(;SZ[25];B[tt];SZ[9])', '(;SZ[9];B[];)'],
    ['escaped bracket and backslash', '(;C[a\\]b\\\\c])', '(;SZ[19]C[a\\]b\\\\c])'],
    ['a comment ending in a backslash keeps the nodes after it', '(;C[end\\\\];W[dd])', '(;SZ[19]C[end\\\\];W[dd])'],
    ['a backslash escapes any character', '(;C[\\a\\:b])', '(;SZ[19]C[a:b])'],
    ['several comment values are joined', '(;C[a][b])', '(;SZ[19]C[a,b])'],
    [
      'mark groups in first-occurrence order',
      '(;SZ[9];SQ[bb]CR[aa]SQ[cc]TR[dd]CR[ee])',
      '(;SZ[9];SQ[bb][cc]CR[aa][ee]TR[dd])',
    ],
    [
      'second mark on a point replaces its type, keeps its text',
      '(;SZ[9];LB[aa:one]CR[aa]LB[aa:two])',
      '(;SZ[9];LB[aa:one])',
    ],
    ['label text is escaped', '(;SZ[9];LB[aa:x\\]y][bb:])', '(;SZ[9];LB[aa:x\\]y][bb:])'],
    ['all the mark types', '(;SZ[9];SL[aa]MA[bb]SM[cc]CRY[dd])', '(;SZ[9];SL[aa]MA[bb]SM[cc]CRY[dd])'],
    ['set-up written AB, AW, AE', '(;SZ[9];AE[cc]AW[bb]AB[aa]AW[dd])', '(;SZ[9];AB[aa]AW[bb][dd]AE[cc])'],
    ['AE on an added point turns it into an emptied one', '(;SZ[9];AB[aa][bb]AE[aa])', '(;SZ[9];AB[bb]AE[aa])'],
    [
      'a compressed list stands for its rectangle',
      '(;SZ[9]AB[bc:cb]AE[aa:ab])',
      '(;SZ[9]AB[bb][bc][cb][cc]AE[aa][ab])',
    ],
    ['compressed marks too, but labels keep point:text', '(;SZ[9];TR[aa:ba]LB[cc:dd])', '(;SZ[9];TR[aa][ba]LB[cc:dd])'],
    ['points with a grave accent are dropped', '(;SZ[9];B[`a]AB[`b][cc])', '(;SZ[9];AB[cc])'],
    ['one-letter points are dropped', '(;SZ[9];B[a];W[b]AB[c][dd]CR[e]LB[f];B[gg])', '(;SZ[9];;AB[dd];B[gg])'],
    ['PL letters', '(;SZ[9]PL[b];PL[w 123];PL[B])', '(;SZ[9]PL[B];PL[W];PL[B])'],
    ['TM sets BL and WL on its node, once', '(;SZ[9];TM[60])', '(;TM[60]SZ[9];BL[60]WL[60])'],
    ['TM in the root is not repeated as BL and WL', '(;TM[600]SZ[9])', '(;TM[600]SZ[9])'],
    ['the same property twice in a node is written once', '(;SZ[9];B[aa]W[bb]W[cc]N[a]N[b])', '(;SZ[9];W[cc]N[b])'],
    ['a lower-case identifier ends the node token', '(;SZ[9];B[aa]nolowercaseW[bb]C[x];W[cc])', '(;SZ[9];B[aa];W[cc])'],
    ['an identifier without value ends the node token', '(;SZ[9]AB ;B[aa])', '(;SZ[9];B[aa])'],
    ['an unclosed value ends the node token', '(;SZ[9];B[aa]C[open', '(;SZ[9];B[aa])'],
    ['collections write into the root again', '(;GM[1];B[aa])(;FF[4];W[bb])', '(;GM[1]FF[4]SZ[19](;B[aa])(;W[bb]))'],
    ['unbalanced parentheses are absorbed', '((;SZ[9];B[aa]))))(;C[x]', '(;SZ[9]C[x];B[aa])'],
    [
      'nested variations',
      '(;SZ[9];B[aa](;W[bb];B[cc](;W[dd])(;W[ee]))(;W[ff]))',
      '(;SZ[9];B[aa](;W[bb];B[cc](;W[dd])(;W[ee]))(;W[ff]))',
    ],
  ])('%s', (_name, input, expected) => {
    // The expected column is a normal form, not a copy of the input: `SZ` is added when absent,
    // properties are regrouped, and unusable values vanish. `flat` is applied only for that
    // comparison; the second check runs on the raw text, so the line feeds must be stable too.
    const once = write(input)
    expect(flat(once)).toBe(expected)
    expect(write(once)).toBe(once)
  })

  it('keeps line feeds inside comments', () => {
    const text = write('(;C[line one\nline two])')
    // The table cannot cover this, because `flat` would remove the comment's own line feed
    // together with the writer's.
    expect(text).toBe('(\n;SZ[19]C[line one\nline two])')
    expect(read(text).root.comment).toBe('line one\nline two')
  })
})

describe('SgfParser: what it builds', () => {
  it('the placeholder is an empty 9×9 record holding CA', () => {
    const kifu = read('(;CA[gb1312]SZ[9])')
    expect(kifu.size).toBe(9)
    expect([...kifu.info]).toEqual([['CA', 'gb1312']])
    expect(kifu.root.children).toEqual([])
    // The root is not counted as a node, so a record without moves has 0 nodes, while its CA and
    // SZ both count as properties.
    expect([kifu.nodeCount, kifu.propertyCount]).toEqual([0, 2])
  })

  it('counts nodes (root excluded) and properties', () => {
    const kifu = read('(;SZ[9]GM[1];B[aa]C[x](;W[bb])(;W[cc]N[y]))')
    expect(kifu.nodeCount).toBe(3)
    // The seven are SZ, GM, B, C, W, W and N; properties of the root count although the root
    // itself does not.
    expect(kifu.propertyCount).toBe(7)
  })

  it('reads moves, passes, set-up, marks, turn, comments and other fields', () => {
    const kifu = read(
      '(;SZ[9]PB[Ann]BR[3d]PW[Bo]TM[300]AB[aa]AW[bb];B[cd]C[a\\]b];W[]PL[B]LB[ee:hi]SQ[ff]N[name];AE[aa])',
    )
    const [n1] = kifu.root.children
    const n2 = n1.children[0]
    const n3 = n2.children[0]
    expect(kifu.info.get('black')).toEqual({ name: 'Ann', rank: '3d' })
    expect(kifu.info.get('white')).toEqual({ name: 'Bo' })
    expect(kifu.root.setup).toEqual([
      { x: 0, y: 0, c: 'B' },
      { x: 1, y: 1, c: 'W' },
    ])
    // TM in the root fills both clocks, and the value stays text: '300', not 300.
    expect([kifu.root.BL, kifu.root.WL]).toEqual(['300', '300'])
    // Letters count from a = 0 with the column first, so `cd` is x 2, y 3.
    expect(n1.move).toEqual({ x: 2, y: 3, c: 'B' })
    expect(n1.comment).toBe('a]b')
    expect(n2.move).toEqual({ pass: true, c: 'W' })
    expect(n2.turn).toBe('B')
    expect(n2.markup).toEqual([
      { x: 4, y: 4, type: 'LB', text: 'hi' },
      { x: 5, y: 5, type: 'SQ' },
    ])
    expect(n2.N).toBe('name')
    expect(n2.getProperties()).toEqual({ move: n2.move, turn: 'B', markup: n2.markup, N: 'name' })
    // `toEqual` ignores the order of keys, so the order is checked separately. It follows the
    // text: W, PL, LB with SQ, then N.
    expect(Object.keys(n2.getProperties())).toEqual(['move', 'turn', 'markup', 'N'])
    // An emptied point is an entry without a colour, which distinguishes it from a point that has
    // no set-up entry at all.
    expect(n3.setup).toEqual([{ x: 0, y: 0 }])
    expect(n3.parent).toBe(n2)
  })

  it.each([
    ['SZ[19:19]', 19],
    ['SZ[ 13]', 13],
    ['SZ[1]', 1],
    ['SZ[52]', 52],
  ])('reads the size %s as %i', (prop, size) => {
    // The accepted range is 1 to 52 with both ends included; for `19:19` the result is the single
    // number 19, and a leading space is tolerated.
    expect(read(`(;${prop})`).size).toBe(size)
  })

  it.each(['SZ[0]', 'SZ[53]', 'SZ[99999]', 'SZ[-10]', 'SZ[abc]', 'SZ[]', 'SZ[100000000000]'])(
    'refuses the size %s as a reading failure',
    (prop) => {
      // A bad size fails the whole record instead of falling back to 19, which is used only when
      // no size is read. 0 and 53 are the nearest values outside the range.
      expect(() => read(`(;${prop};B[aa])`)).toThrow(SgfError)
    },
  )

  // A wrong argument type is a caller's mistake and gives `TypeError`, whereas `SgfError` reports
  // a text that cannot be read.
  it('refuses a text that is not a string', () => {
    const parser = new SgfParser()
    const bads: unknown[] = [undefined, null, 42, {}, ['(;)']]
    for (const bad of bads) {
      // @ts-expect-error -- what a caller outside the type checker may hand it
      expect(() => parser.parse(bad)).toThrow(TypeError)
    }
  })

  it('does not let a small text unfold into huge point lists', () => {
    // Every value names the whole largest board; repeated on many nodes the expansion stops at a budget.
    const far = String.fromCharCode(97 + 51)
    // `far` is the letter for index 51, so each value spans (0,0) to (51,51), which is 52 × 52 =
    // 2704 points from ten characters of text. Unfolding all 2000 nodes would create 5,408,000
    // entries.
    const text = `(;SZ[52]${`;AB[aa:${far}${far}]`.repeat(2000)})`
    const kifu = read(text)
    let points = 0
    // Walks the single line of first children; a node left without set-up once the budget is spent
    // adds 0.
    for (let node = kifu.root.children[0]; node; node = node.children[0]) points += node.setup?.length ?? 0
    expect(points).toBeGreaterThanOrEqual(2704) // the first rectangles unfold in full
    // The text is 20,009 characters long, so the limit is 32,009 points. It grows with the text,
    // not with the area the rectangles name.
    expect(points).toBeLessThan(10000 + text.length + 2000)
  })

  it('reads hostile texts in time proportional to their length', () => {
    // Each of these is quadratic for a backtracking or rescanning reader; at this size that would not finish.
    const n = 200_000
    // The inputs cover brackets and values that never close, a long run of backslashes,
    // identifiers without values, and one node with 200,000 moves. In the last text every inner
    // `]` is escaped, so the first comment runs on to the final bracket.
    const texts = [
      '[['.repeat(n),
      '(;C[' + '['.repeat(n),
      ';A['.repeat(n),
      '(;C[' + '\\'.repeat(2 * n) + ';'.repeat(n),
      ';AB'.repeat(n),
      '(;' + 'B[aa]'.repeat(n) + ']',
      '(' + ';C[x\\]'.repeat(n) + ']',
    ]
    // Broken as they are, these texts must still yield a record and not an exception.
    for (const text of texts) expect(read(text)).toBeInstanceOf(Kifu)
  })

  it('reads and writes a 20,000-move line and 20,000 nested variations without running out of stack', () => {
    const moves: string[] = []
    // The column cycles through a to s in row a, so points repeat. That is harmless because
    // parsing does not apply the rules of play.
    for (let i = 0; i < 20_000; i++) moves.push(`;${i % 2 ? 'W' : 'B'}[${String.fromCharCode(97 + (i % 19))}a]`)
    const line = read('(;SZ[19]' + moves.join('') + ')')
    expect(line.nodeCount).toBe(20_000)
    expect(write(line.toSgf())).toBe(line.toSgf())

    // Each move opens a variation that stays open and holds a closed one with a comment, so depth
    // grows by one per move. The 20,000 open brackets and the outer one need 20,001 closings, and
    // 20,000 moves plus 20,000 comment nodes give 40,000. Recursion per level, in the reader or
    // the writer, would risk exhausting the call stack here.
    const nested = read('(;SZ[19]' + moves.map((m) => `(${m}(;C[x])`).join('') + ')'.repeat(20_001))
    expect(nested.nodeCount).toBe(40_000)
    const text = nested.toSgf()
    expect(write(text)).toBe(text)
  })
})

describe('KifuNode and the writer on built records', () => {
  it('addSetup and addMarkup keep one entry per point', () => {
    const node = new KifuNode()
    node.addSetup({ x: 1, y: 1, c: 'B' }).addSetup({ x: 2, y: 2, c: 'W' }).addSetup({ x: 1, y: 1 })
    // The third call hits (1,1) again: it takes over the entry at index 0 and drops its colour,
    // without moving it behind (2,2).
    expect(node.setup).toEqual([
      { x: 1, y: 1 },
      { x: 2, y: 2, c: 'W' },
    ])
    node.addSetup({ x: 1, y: 1, c: 'W' })
    expect(node.setup?.[0]).toEqual({ x: 1, y: 1, c: 'W' })
    node.addMarkup({ x: 0, y: 0, type: 'LB', text: 'A' }).addMarkup({ x: 0, y: 0, type: 'TR', text: 'B' })
    // The later mark changes the type, but the first text 'A' survives even though the second mark
    // brings its own 'B'.
    expect(node.markup).toEqual([{ x: 0, y: 0, type: 'TR', text: 'A' }])
  })

  it('appendChild links both ways and appends at the end', () => {
    const root = new KifuNode()
    const a = root.appendChild(new KifuNode({ move: { x: 0, y: 0, c: 'B' } }))
    const b = root.appendChild(new KifuNode({ move: { pass: true, c: 'B' } }))
    expect(root.children).toEqual([a, b])
    expect(b.parent).toBe(root)
    // Passing a parent to the constructor sets the upward link; this line does not check whether
    // the parent's `children` gain the node.
    expect(new KifuNode({}, a).parent).toBe(a)
  })

  it('writes texts, numbers and booleans, skips lists, records, bookkeeping and non-SGF names', () => {
    const kifu = new Kifu()
    kifu.size = 9
    kifu.info.set('black', { name: 'A]n' }).set('HA', '2').set('KM', '')
    const node = kifu.root.appendChild(new KifuNode({ move: { x: 2, y: 2, c: 'W' } }))
    // `_last_selected` and `lower` are skipped for their names, `XX` and `YY` for their values.
    // The number and the boolean are written as text.
    Object.assign(node, { _last_selected: 0, N: 'x\\y', MN: 7, DO: true, XX: ['a', 'b'], YY: { a: 1 }, lower: 'z' })
    node.turn = 'W'
    node.comment = ''
    // An empty `KM` in the information is left out, yet an empty comment on a node is written as
    // `C[]`. The node's fields appear in the order they were assigned.
    expect(flat(kifu.toSgf())).toBe('(;PB[A\\]n]HA[2]SZ[9];W[cc]N[x\\\\y]MN[7]DO[true]PL[W]C[])')
  })

  it('writes the structure of a built record back as the same record', () => {
    const color = fc.constantFrom<Color>('B', 'W')
    const coord = fc.integer({ min: 0, max: 18 })
    // The second generator draws mainly from characters that have a meaning in SGF, so escaping is
    // exercised far more often than by arbitrary strings.
    const text = fc.oneof(
      fc.string({ unit: 'grapheme', maxLength: 12 }),
      fc.string({ unit: fc.constantFrom('a', '\\', ']', '[', ':', ';', '(', ')', '\n', ' ', '中'), maxLength: 12 }),
    )
    const markType = fc.constantFrom<MarkType>('CR', 'SQ', 'TR', 'SL', 'MA', 'SM', 'CRY', 'LB')
    const nodeArb = fc.record(
      {
        move: fc.oneof(
          fc.record({ x: coord, y: coord, c: color }),
          fc.record({ pass: fc.constant(true as const), c: color }),
        ),
        setup: fc.uniqueArray(fc.record({ x: coord, y: coord, c: fc.option(color, { nil: undefined }) }), {
          // As y stays below 19, the selector is distinct for each point: (0,18) gives 18 and
          // (1,0) gives 19.
          selector: (e) => e.x * 19 + e.y,
          maxLength: 5,
        }),
        marks: fc.uniqueArray(fc.record({ x: coord, y: coord, type: markType, text }), {
          selector: (e) => e.x * 19 + e.y,
          maxLength: 4,
        }),
        turn: color,
        comment: text,
        N: text,
      },
      { requiredKeys: [] },
    )
    // The tree is generated as a flat list: each entry pairs a node's properties with a number
    // that picks its parent among the nodes built before it.
    const tree = fc.array(fc.tuple(nodeArb, fc.nat()), { maxLength: 25 })

    fc.assert(
      fc.property(tree, text, (nodes, event) => {
        const kifu = new Kifu()
        // An empty information value is not written, so the record could not come back equal; 'ev'
        // stands in for an empty text.
        kifu.info.set('EV', event || 'ev')
        const all = [kifu.root]
        for (const [props, parentPick] of nodes) {
          const node = new KifuNode()
          if (props.move) node.move = props.move
          for (const e of props.setup ?? []) node.addSetup(e.c ? e : { x: e.x, y: e.y })
          // Text is kept for labels only, since other marks are read back without one, as `SQ[ff]`
          // shows above.
          for (const m of props.marks ?? []) node.addMarkup(m.type === 'LB' ? m : { x: m.x, y: m.y, type: m.type })
          if (props.turn) node.turn = props.turn
          // The test is against `undefined` because an empty comment is a real value that must
          // survive as `C[]`; a truthiness test would skip it.
          if (props.comment !== undefined) node.comment = props.comment
          if (props.N !== undefined) node.N = props.N
          // The remainder always finds an existing node: with three in the list, a pick of 7 gives
          // index 1. The new node joins the list only afterwards, so it can never become its own
          // parent.
          all[parentPick % all.length].appendChild(node)
          all.push(node)
        }
        const again = read(kifu.toSgf())
        expect(dump(again)).toEqual(dump(kifu))
      }),
      { numRuns: 150 },
    )
  })
})

// Tree shape and every written field, in order, with set-up and marks in the writer's grouping.
function dump(kifu: Kifu): unknown {
  const out: unknown[] = [kifu.size, [...kifu.info]]
  const stack = [kifu.root]
  while (stack.length) {
    const node = stack.pop() as KifuNode
    const props = node.getProperties()
    // Sorting works in place, so the copy keeps the record itself untouched. The sort is stable:
    // within one colour the points stay in the order they were set.
    const setup = (node.setup ?? []).slice().sort((a, b) => order(a.c) - order(b.c))
    const marks = groupMarks(node.markup ?? [])
    // The regrouped lists override those from `props`, and a missing list becomes an empty one.
    // The number of children, together with the fixed visiting order, determines the shape of the
    // tree.
    out.push({ ...props, setup, markup: marks, children: node.children.length })
    // Children are pushed last to first so that the first is popped next, giving parent-first
    // order without recursion.
    for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i])
  }
  return out
}

/**
 * The same sequence as the writer's AB, AW, AE; an entry without colour sorts last.
 */
const order = (c?: Color) => (c === 'B' ? 0 : c === 'W' ? 1 : 2)

/**
 * Types keep the order of their first appearance: SQ, CR, SQ becomes SQ, SQ, CR.
 */
function groupMarks<T extends { type: string }>(marks: T[]): T[] {
  const types = [...new Set(marks.map((m) => m.type))]
  return types.flatMap((t) => marks.filter((m) => m.type === t))
}

describe('moves read fast and moves read in general', () => {
  it('give the same record', () => {
    // "B[cd]" is read straight from the text; "B [cd]" goes the general way. Both must agree.
    const ch = fc.constantFrom('a', 's', 't', '`', '\\]', '\\\\', '\\a', ';', '(')
    // An escaped character takes two characters in the text but one in the value, so a move can be
    // longer than it looks. The extras put a second value, another property or white space right
    // behind it.
    const move = fc.record({
      id: fc.constantFrom('B', 'W'),
      value: fc.tuple(ch, ch).map(([a, b]) => a + b),
      extra: fc.constantFrom('', '[x]', ' [y;z]', 'C[c]', ' \n'),
    })
    fc.assert(
      fc.property(fc.constantFrom('', 'SZ[9]', 'SZ[25]'), fc.array(move, { maxLength: 12 }), (sz, moves) => {
        // The two texts differ only in the space between identifier and bracket. The sizes matter
        // because `tt` is a pass up to 19 but a point on 25.
        const fast = `(;${sz}` + moves.map((m) => `;${m.id}[${m.value}]${m.extra}`).join('') + ')'
        const general = `(;${sz}` + moves.map((m) => `;${m.id} [${m.value}]${m.extra}`).join('') + ')'
        const a = read(fast)
        const b = read(general)
        expect(dump(a)).toEqual(dump(b))
        // `dump` does not contain this counter, so a difference in counting would otherwise go
        // unnoticed.
        expect(a.propertyCount).toBe(b.propertyCount)
      }),
      { numRuns: 300 },
    )
  })
})

describe('round trip over generated SGF texts', () => {
  const ident = fc.constantFrom(
    'B',
    'W',
    'AB',
    'AW',
    'AE',
    'PL',
    'C',
    'LB',
    'CR',
    'SQ',
    'TR',
    'MA',
    'TM',
    'PB',
    'BR',
    'WT',
    'N',
    'KM',
    'XX',
    'HA',
    'BL',
  )
  // Besides a to s this includes t, which lies beyond a 19 board, and the grave accent, whose
  // points the reader drops.
  const letter = fc.constantFrom(...'abcdefghijklmnopqrst`'.split(''))
  const pointValue = fc.oneof(
    fc.tuple(letter, letter).map(([a, b]) => a + b),
    fc.tuple(letter, letter, letter, letter).map(([a, b, c, d]) => `${a}${b}:${c}${d}`),
    fc.constant(''),
  )
  // Backslashes must be doubled first. In the reverse order `]` would become `\]` and then `\\]`,
  // where the bracket is no longer escaped and ends the value early.
  const textValue = fc.string({ maxLength: 10 }).map((s) => s.replace(/\\/g, '\\\\').replace(/]/g, '\\]'))
  const value = fc.oneof(
    pointValue,
    textValue,
    fc.tuple(letter, letter, textValue).map(([a, b, t]) => `${a}${b}:${t}`),
  )
  // Identifiers and values are paired freely, so a move may receive plain text and a comment may
  // receive a rectangle; the reader has to cope with both.
  const property = fc
    .tuple(ident, fc.array(value, { minLength: 1, maxLength: 3 }))
    .map(([id, values]) => id + values.map((v) => `[${v}]`).join(''))
  const node = fc.array(property, { maxLength: 4 }).map((props) => ';' + props.join(''))
  // At least one node per sequence guarantees that every tree starts with `(;`, which the test
  // below relies on when it cuts those two characters off.
  const sequence = fc.array(node, { minLength: 1, maxLength: 4 }).map((nodes) => nodes.join('\n'))
  const treeOf = (depth: number): fc.Arbitrary<string> =>
    depth === 0
      ? sequence.map((seq) => `(${seq})`)
      : fc
          .tuple(sequence, fc.array(treeOf(depth - 1), { maxLength: 3 }))
          .map(([seq, children]) => `(${seq}${children.join('')})`)
  const tree = treeOf(3)
  const size = fc.constantFrom('', 'SZ[9]', 'SZ[19]', 'SZ[25]')

  it('write(read(text)) reads back and writes the same text again', () => {
    fc.assert(
      fc.property(size, tree, (sz, body) => {
        // Replaces the opening `(;` with one that carries the size, so that SZ lands in the root
        // ahead of the generated properties.
        const text = `(;${sz}${body.slice(2)}`
        const once = write(text)
        // The comparison starts from the first output and not from the generated text, because the
        // writer normalises: order, dropped points and spacing may all differ from the input.
        expect(write(once)).toBe(once)
      }),
      { numRuns: 400 },
    )
  })
})
