/**
 * The scroll position of one scrolling view, shared by the view and the code that drives it: the
 * view attaches its element, code reads `offset`, listens while the user scrolls and jumps it.
 * It keeps the offset while no element is attached, so a position set before the first render
 * is applied when the view attaches.
 */
export class ScrollController {
  private position = 0
  private element: HTMLElement | null = null
  private readonly listeners = new Set<() => void>()
  private readonly onScroll = (): void => {
    if (!this.element) return
    this.position = this.element.scrollTop
    this.notify()
  }

  get offset(): number {
    return this.position
  }

  get hasClients(): boolean {
    return this.element !== null
  }

  /** The attached scrolling element, for views that lay themselves out against its visible area. */
  get clientElement(): HTMLElement | null {
    return this.element
  }

  attach(element: HTMLElement): void {
    this.detach()
    this.element = element
    element.scrollTop = this.position
    element.addEventListener('scroll', this.onScroll, { passive: true })
  }

  detach(): void {
    this.element?.removeEventListener('scroll', this.onScroll)
    this.element = null
  }

  jumpTo(offset: number): void {
    this.position = Math.max(0, offset)
    if (this.element) this.element.scrollTop = this.position
    this.notify()
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener)
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener)
  }

  dispose(): void {
    this.detach()
    this.listeners.clear()
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener()
  }
}
