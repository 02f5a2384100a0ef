import { shallowRef } from 'vue'

/** The goods pictures of a form, in order; the first is the cover. The same address may repeat. */
export class ProductImageController {
  readonly _images = shallowRef<readonly string[]>([])

  get value(): readonly string[] {
    return this._images.value
  }

  private set(list: string[]): void {
    this._images.value = list
  }

  add(url: string): void {
    this.set([...this.value, url])
  }

  addAll(list: readonly string[]): void {
    this.set([...this.value, ...list])
  }

  insert(index: number, url: string): void {
    const next = [...this.value]
    next.splice(index, 0, url)
    this.set(next)
  }

  remove(url: string): void {
    const at = this.value.indexOf(url)
    if (at >= 0) this.removeAt(at)
  }

  removeAt(index: number): void {
    this.set(this.value.filter((_, i) => i !== index))
  }

  removeAll(): void {
    this.set([])
  }

  /** Moves a picture from `from` to `to`; positions past the pictures (the add tile) change nothing. */
  move(from: number, to: number): void {
    const n = this.value.length
    if (from < 0 || from >= n || to < 0 || to >= n || from === to) return
    const next = [...this.value]
    const [url] = next.splice(from, 1)
    next.splice(to, 0, url!)
    this.set(next)
  }
}

/** The tip tags of a form; nothing adds to it, so goods are saved without tips. */
export class ProductTipController {
  readonly _items = shallowRef<readonly string[]>([])

  get value(): readonly string[] {
    return this._items.value
  }

  removeAt(index: number): void {
    this._items.value = this._items.value.filter((_, i) => i !== index)
  }
}
