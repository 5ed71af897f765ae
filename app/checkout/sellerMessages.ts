import type { Id } from './orderTypes';

export const MESSAGE_MAX_LENGTH = 50;

const WHOLE_NUMBER = /^\d+$/;

/**
 * The pair separators of the memo would let a message forge a pair for another
 * shop ("好,217:假"), so inside a message they become their full-width forms.
 */
function safeMessage(text: string): string {
  return text.replace(/,/g, '，').replace(/:/g, '：');
}

/**
 * The messages to the sellers, by shop id, for as long as the screen lives
 * (reloads keep them). A shop whose input was changed keeps its entry even when
 * emptied again.
 */
export class SellerMessages {
  private readonly messages = new Map<string, string>();

  set(shopId: Id, text: string): void {
    this.messages.set(String(shopId), text.slice(0, MESSAGE_MAX_LENGTH));
  }

  get(shopId: Id): string {
    return this.messages.get(String(shopId)) ?? '';
  }

  /**
   * "shopId:message" pairs joined by ",": numeric shop ids first in rising
   * order, then the others in the order their input was first changed.
   */
  getComments(): string {
    const ids = [...this.messages.keys()];
    const numeric = ids.filter((id) => WHOLE_NUMBER.test(id)).sort(compareDigits);
    const others = ids.filter((id) => !WHOLE_NUMBER.test(id));
    return [...numeric, ...others]
      .map((id) => `${id}:${safeMessage(this.messages.get(id) ?? '')}`)
      .join(',');
  }
}

/** Rising numeric order of digit texts, exact at any length. */
function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}
