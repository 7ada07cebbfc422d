// Pictures from the network into the device's photo album. A browser has no
// album: there the picture is offered as a download, which lands in the
// user's pictures or downloads.

export interface AlbumImpl {
  /** Fetches the picture behind `url`; yields a local handle to it. */
  downloadFile(url: string): Promise<string>
  /** Saves a file that `downloadFile` yielded. */
  saveImageToAlbum(localPath: string): Promise<void>
}

function fileNameOf(url: string): string {
  try {
    const last = new URL(url, location.href).pathname.split('/').pop() ?? ''
    if (/^[\w.-]+\.(png|jpe?g|gif|webp)$/i.test(last)) return last
  } catch {
    // fall through to the default name
  }
  return 'varnoka.png'
}

const names = new Map<string, string>()

/** A file fetched by another facility is saved under the picture's own name. */
export function nameLocalFile(localPath: string, url: string): void {
  names.set(localPath, fileNameOf(url))
}

export const webAlbum: AlbumImpl = {
  async downloadFile(url) {
    const reply = await fetch(url)
    if (!reply.ok) throw new Error(`picture not available (${reply.status})`)
    const blob = await reply.blob()
    if (!blob.type.startsWith('image/')) throw new Error('not a picture')
    const local = URL.createObjectURL(blob)
    names.set(local, fileNameOf(url))
    return local
  },
  async saveImageToAlbum(localPath) {
    const a = document.createElement('a')
    a.href = localPath
    a.download = names.get(localPath) ?? 'varnoka.png'
    document.body.appendChild(a)
    a.click()
    a.remove()
    names.delete(localPath)
    // Let the download start before the handle goes away.
    setTimeout(() => URL.revokeObjectURL(localPath), 10_000)
  },
}

let impl: AlbumImpl = webAlbum

export function setAlbumImpl(next: AlbumImpl): AlbumImpl {
  const previous = impl
  impl = next
  return previous
}

export function downloadFile(url: string): Promise<string> {
  return impl.downloadFile(url)
}

export function saveImageToAlbum(localPath: string): Promise<void> {
  return impl.saveImageToAlbum(localPath)
}

/** Test double: records what was saved; `refuse` makes the album say no. */
export function createAlbumDouble(opts: { refuse?: 'download' | 'save' } = {}) {
  const saved: string[] = []
  const double: AlbumImpl & { saved: string[] } = {
    saved,
    async downloadFile(url) {
      if (opts.refuse === 'download') throw new Error('download refused')
      return `local:${url}`
    },
    async saveImageToAlbum(path) {
      if (opts.refuse === 'save') throw new Error('no permission')
      saved.push(path)
    },
  }
  return double
}
