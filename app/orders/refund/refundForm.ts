import type { RefundRequest } from '../../api/orders';

export type RefundForm = RefundRequest;

export const EMPTY_REFUND_FORM: RefundForm = { refundReason: '', money: '', refundDec: '' };

/** Every field must hold something; spaces count, and the amount is the server's to judge. */
export function isRefundFormComplete(form: RefundForm): boolean {
  return form.refundReason !== '' && form.money !== '' && form.refundDec !== '';
}
