// File download to a temporary local file. In a browser the "file" is an
// object URL of the fetched bytes; whoever saves it lets it go.
import { nameLocalFile } from './album'

export interface DownloadResult {
  statusCode: number
  /** The local handle; empty when the status is not 200. */
  tempFilePath: string
}

export type DownloadImpl = (url: string) => Promise<DownloadResult>

export const webDownload: DownloadImpl = async (url) => {
  const reply = await fetch(url)
  if (reply.status !== 200) return { statusCode: reply.status, tempFilePath: '' }
  const blob = await reply.blob()
  const tempFilePath = URL.createObjectURL(blob)
  nameLocalFile(tempFilePath, url)
  return { statusCode: 200, tempFilePath }
}

let impl: DownloadImpl = webDownload

export function setDownloadImpl(next: DownloadImpl): DownloadImpl {
  const previous = impl
  impl = next
  return previous
}

/** Rejects when the file cannot be fetched at all. */
export function downloadFile(url: string): Promise<DownloadResult> {
  return impl(url)
}

/** Test double: records the addresses; `statusCode` and `fail` script the outcome. */
export function createDownloadDouble() {
  const handle: { urls: string[]; statusCode: number; fail: boolean; impl: DownloadImpl } = {
    urls: [],
    statusCode: 200,
    fail: false,
    impl: async (url) => {
      handle.urls.push(url)
      if (handle.fail) throw new Error('download failed')
      return { statusCode: handle.statusCode, tempFilePath: handle.statusCode === 200 ? `tmp:${url}` : '' }
    },
  }
  return handle
}
