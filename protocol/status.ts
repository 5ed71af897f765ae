// Status codes of the reply envelope that both sides name. The app's own
// failures (-1000 and beyond) are the client's and live with it.

/** The call did what it was asked. */
export const STATUS_OK = '1';
/** A refusal whose `msg` is shown to the shopper. */
export const STATUS_FAILED = '0';
/** Adding to the cart or buying now: the specification has fewer in stock than asked for. */
export const STOCK_SHORT_STATUS = '3';
/** A cart quantity batch: a line asks for more than its stock; `info.id` names that line. */
export const BATCH_STOCK_SHORT_STATUS = '-1';
