import type { Id } from '../orderTypes';

export interface RefundForm {
  refundReason: string;
  money: string;
  refundDec: string;
}

export const EMPTY_REFUND_FORM: RefundForm = { refundReason: '', money: '', refundDec: '' };

/** Every field must hold something; spaces count, and the amount is the server's to judge. */
export function isRefundFormComplete(form: RefundForm): boolean {
  return form.refundReason !== '' && form.money !== '' && form.refundDec !== '';
}

export const REFUND_PATH = '/mivowebservice/order/refundOrder';

export function refundCall(orderId: Id, userId: string, form: RefundForm) {
  return {
    path: REFUND_PATH,
    params: {
      orderId,
      userId,
      refundReason: form.refundReason,
      refundDec: form.refundDec,
      money: form.money,
    },
  };
}
