/**
 * Choosing a picture and cutting it square: a file input for the choice (the browser offers the
 * album and, on a phone, the camera) and a canvas for the cut, which yields a JPEG.
 *
 * What a browser cannot do that the device can: it has no album grid of its own with a camera
 * tile (the system's chooser takes that place), and on older browsers a chooser closed without a
 * file reports nothing, so the pick then resolves only with the next choice.
 */

export type ImageSource = 'album' | 'camera'

/** A square in the picture's own pixels. */
export interface SquareFrame {
  x: number
  y: number
  size: number
}

export interface ImagePickerPlatform {
  /** One picture chosen by the user; null when the chooser was closed without one. */
  pick(source: ImageSource): Promise<File | null>
  /** The picture's size in pixels. */
  measure(image: Blob): Promise<{ width: number; height: number }>
  /** The square `frame` of the picture as a JPEG of the given quality (0 to 1). */
  cropSquare(image: Blob, frame: SquareFrame, quality?: number): Promise<Blob>
}

export const JPEG_QUALITY = 0.9

export const webImagePicker: ImagePickerPlatform = {
  pick(source) {
    return new Promise<File | null>((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      if (source === 'camera') input.capture = 'environment'
      input.style.display = 'none'
      const done = (file: File | null) => {
        input.remove()
        resolve(file)
      }
      input.addEventListener('change', () => done(input.files?.[0] ?? null))
      input.addEventListener('cancel', () => done(null))
      document.body.appendChild(input)
      input.click()
    })
  },
  async measure(image) {
    const bitmap = await createImageBitmap(image)
    const size = { width: bitmap.width, height: bitmap.height }
    bitmap.close()
    return size
  },
  async cropSquare(image, frame, quality = JPEG_QUALITY) {
    const bitmap = await createImageBitmap(image)
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(frame.size))
    canvas.height = canvas.width
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no 2d canvas')
    // A JPEG has no transparency: a transparent picture is cut onto white, not black.
    context.fillStyle = '#fff'
    context.fillRect(0, 0, canvas.width, canvas.height)
    context.drawImage(bitmap, frame.x, frame.y, frame.size, frame.size, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    return new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no JPEG'))), 'image/jpeg', quality))
  },
}

/** A 2 × 1 PNG (red, blue) that the double hands out as the chosen picture. */
const FIXTURE_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAAEElEQVR4nGP4z8DwHwwZGAAr8QT8fxKSQwAAAABJRU5ErkJggg=='

export function fixtureImage(name = 'avatar.png'): File {
  const bytes = Uint8Array.from(atob(FIXTURE_PNG), (c) => c.charCodeAt(0))
  return new File([bytes], name, { type: 'image/png' })
}

/** Test double: each pick takes the next queued answer (the fixture picture when none is queued). */
export class FakeImagePicker implements ImagePickerPlatform {
  picks: ImageSource[] = []
  crops: SquareFrame[] = []
  answers: (File | null)[] = []

  async pick(source: ImageSource): Promise<File | null> {
    this.picks.push(source)
    return this.answers.length > 0 ? (this.answers.shift() ?? null) : fixtureImage()
  }

  async measure(): Promise<{ width: number; height: number }> {
    return { width: 2, height: 1 }
  }

  async cropSquare(image: Blob, frame: SquareFrame): Promise<Blob> {
    this.crops.push(frame)
    return new Blob([await image.arrayBuffer()], { type: 'image/jpeg' })
  }
}

let current: ImagePickerPlatform = webImagePicker

export function imagePicker(): ImagePickerPlatform {
  return current
}

export function setImagePicker(platform: ImagePickerPlatform): ImagePickerPlatform {
  const previous = current
  current = platform
  return previous
}

/** The largest square in the middle of a picture: where the crop frame starts. */
export function centredSquare(width: number, height: number): SquareFrame {
  const size = Math.min(width, height)
  return { x: (width - size) / 2, y: (height - size) / 2, size }
}
