import { openOverlay } from '@/core/overlay'
import { imagePicker, type ImageSource } from '@/platform/image_picker'
import ImageCropPage from './image_crop_page.vue'

/** Cuts the picture square in the cropper; the JPEG after "确定", null when cancelled. */
export async function cropImageSquare(image: Blob): Promise<Blob | null> {
  return (await openOverlay<Blob>(ImageCropPage, { image })) ?? null
}

/** A picture chosen and cut square, with the chosen file's name; null when either step was cancelled. */
export async function pickSquareImage(source: ImageSource = 'album'): Promise<{ image: Blob; name: string } | null> {
  const file = await imagePicker().pick(source)
  if (!file) return null
  const image = await cropImageSquare(file)
  return image ? { image, name: file.name } : null
}
