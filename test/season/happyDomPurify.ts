// happy-dom falls short of two things the sanitiser relies on, so that under it
// the sanitiser would pass markup through unchecked. These test-only fixes make
// happy-dom behave as a browser does here; the browser itself needs none.
//  1. Node.prototype's nodeName getter answers '' (each node class has its own),
//     while the sanitiser reads nodeName through that getter so a page cannot fake it.
//  2. A node iterator loses its place when the node it stands on is removed, so
//     everything after a removed <script> went unvisited.

type Win = Window & typeof globalThis

function fixNodeName(win: Win): void {
  const proto = win.Node.prototype
  const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
  if (!own?.get || (own.get as { patched?: boolean }).patched) return
  const base = own.get
  const get = function (this: Node): string {
    for (let p = Object.getPrototypeOf(this); p && p !== proto; p = Object.getPrototypeOf(p)) {
      const d = Object.getOwnPropertyDescriptor(p, 'nodeName')
      if (d?.get) return d.get.call(this)
    }
    return base.call(this)
  }
  ;(get as { patched?: boolean }).patched = true
  Object.defineProperty(proto, 'nodeName', { ...own, get })
}

const SHOW_FOR_TYPE: Record<number, number> = { 1: 0x1, 3: 0x4, 4: 0x8, 7: 0x40, 8: 0x80 }

/** A forward-only iterator that keeps its place when its current node is removed. */
class SteadyIterator {
  private current: Node | null = null
  private parent: Node | null = null
  private previous: Node | null = null
  private started = false
  constructor(
    readonly root: Node,
    readonly whatToShow: number,
  ) {}

  private inRoot(n: Node): boolean {
    return n === this.root || this.root.contains(n)
  }

  private after(n: Node, descend: boolean): Node | null {
    if (descend && n.firstChild) return n.firstChild
    for (let p: Node | null = n; p && p !== this.root; p = p.parentNode) {
      if (p.nextSibling) return p.nextSibling
    }
    return null
  }

  private step(): Node | null {
    if (!this.started) {
      this.started = true
      return this.root
    }
    const c = this.current
    if (!c) return null
    if (this.inRoot(c)) return this.after(c, true)
    // Removed: go on from where it stood.
    if (this.previous && this.previous.parentNode === this.parent) {
      return this.previous.nextSibling ?? this.after(this.previous, false)
    }
    if (this.parent && this.inRoot(this.parent)) return this.parent.firstChild ?? this.after(this.parent, false)
    return null
  }

  nextNode(): Node | null {
    for (;;) {
      const n = this.step()
      this.current = n
      if (!n) return null
      this.parent = n.parentNode
      this.previous = n.previousSibling
      if ((SHOW_FOR_TYPE[n.nodeType] ?? 0) & this.whatToShow) return n
    }
  }
}

function fixNodeIterator(win: Win): void {
  // The sanitiser parses in the document of a template's content, whose class is not window.Document.
  const docs = [win.document, win.document.createElement('template').content.ownerDocument]
  for (const doc of docs) {
    const proto = Object.getPrototypeOf(doc) as Document & { __steadyIterator?: boolean }
    if (proto.__steadyIterator) continue
    proto.__steadyIterator = true
    proto.createNodeIterator = function (root: Node, whatToShow = 0xffffffff) {
      return new SteadyIterator(root, whatToShow) as unknown as NodeIterator
    }
  }
}

export function fixHappyDomForSanitiser(win: Win = window): void {
  fixNodeName(win)
  fixNodeIterator(win)
}
