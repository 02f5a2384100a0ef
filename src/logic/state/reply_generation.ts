/**
 * Which request of a list may still write it. Each request takes a ticket; a reply whose ticket
 * is no longer the newest is dropped, so an older category's, search's or refresh's reply that
 * arrives late never overwrites what the user asked for since.
 */
export class ReplyGeneration {
  private current = 0

  next(): number {
    this.current += 1
    return this.current
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.current
  }

  /** Drops every reply still on its way (the page is closing). */
  invalidate(): void {
    this.current += 1
  }
}
