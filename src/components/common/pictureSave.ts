// Saving a picture into the photo album: the student is asked first and told
// once it is in. Each screen fetches the picture its own way.
import { showModal, toast } from '@/platform/ui'
import { saveImageToAlbum } from '@/platform/album'

/** "确定要保存图片吗": true when the student agrees. */
export async function askToSavePicture(): Promise<boolean> {
  const answer = await showModal({ title: '图片保存', content: '确定要保存图片吗' })
  return answer.confirm
}

/** Puts a fetched picture into the album; false, after `refused`, when the album says no. */
export async function putPictureInAlbum(localPath: string, refused?: (err: unknown) => void): Promise<boolean> {
  try {
    await saveImageToAlbum(localPath)
  } catch (err) {
    refused?.(err)
    return false
  }
  return true
}

export function toastPictureSaved(duration: number): void {
  toast('图片保存成功', { duration })
}
