/** One load's claim to land: it holds while no newer load began and no reset came. */
export interface LatestTicket {
  readonly isCurrent: boolean;
}

/**
 * Last asked wins, for work that runs outside a bloc's handlers (a cubit's methods, a bloc's
 * helpers): each load takes a ticket and lands only while it is current.
 */
export class Latest {
  private count = 0;

  begin(): LatestTicket {
    const mine = ++this.count;
    const now = () => this.count;
    return {
      get isCurrent() {
        return mine === now();
      },
    };
  }

  /** Voids every ticket handed out so far. */
  invalidate(): void {
    this.count++;
  }
}
