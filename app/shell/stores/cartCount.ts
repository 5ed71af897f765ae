import { runInAction } from 'mobx';

import { tabBadgeStore } from './stores';

const TAB = 'Cart';

/**
 * The cart's line count behind the cart tab's badge and the goods page's cart button.
 * Whoever reads the cart sets it; a count asked for before a newer one was set (or the
 * badge cleared at a sign-out) arrives too late and is dropped.
 */
class CartCount {
  private version = 0;
  private openCartScreens = 0;

  /** A ticket for a count about to be asked; `showAsked` with a stale ticket does nothing. */
  ask(): number {
    this.version += 1;
    return this.version;
  }

  showAsked(ticket: number, lines: number): void {
    if (ticket === this.version) this.set(lines);
  }

  show(lines: number): void {
    this.version += 1;
    this.set(lines);
  }

  clear(): void {
    this.show(0);
  }

  /**
   * The cart screen reloads the cart itself on every "cartUpdate", and sets the count
   * from it: while one is open nobody else needs to ask. Returns the screen's leave.
   */
  cartScreenOpened(): () => void {
    this.openCartScreens += 1;
    let open = true;
    return () => {
      if (open) this.openCartScreens -= 1;
      open = false;
    };
  }

  get cartScreenOpen(): boolean {
    return this.openCartScreens > 0;
  }

  private set(lines: number): void {
    // One change, so no badge ever draws the 0 in between.
    runInAction(() => {
      tabBadgeStore.clear(TAB);
      tabBadgeStore.add(TAB, lines);
    });
  }
}

export const cartCount = new CartCount();

/** The count as the badges show it. */
export function cartLines(): number {
  return tabBadgeStore.count(TAB);
}
