/** Asks the object storage to scale the picture to `w` (and `h`) pixels. */
export class UiOssImageResize {
  constructor(
    readonly w: number,
    readonly h: number | null = null,
  ) {}

  toString(): string {
    const parts = ['resize', `w_${this.w}`]
    if (this.h !== null) parts.push(`h_${this.h}`)
    return parts.join(',')
  }
}

/** Asks the object storage to recompress the picture at `q` per cent. */
export class UiOssImageQuality {
  constructor(readonly q: number) {}

  toString(): string {
    return ['quality', `q_${this.q}`].join(',')
  }
}

export type UiOssImageOption = UiOssImageResize | UiOssImageQuality

const PROCESS = '?x-oss-process=image'

/** The address with the storage's processing query; `src` is used exactly as given. */
export function ossImageUrl(src: string, options: readonly UiOssImageOption[]): string {
  const parts = [PROCESS]
  for (const option of options) {
    const text = option.toString()
    if (text !== '') parts.push(text)
  }
  return parts.length === 1 ? src : src + parts.join('/')
}
