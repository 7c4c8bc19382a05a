/** The payment screen; its argument is `{ fullPayment, loan, schedule }`. */
export const PAYMENT_ROUTE = '/payment';
/** The repayment schedule screen; its argument is `{ loan }`. */
export const PAYMENT_SCHEDULE_ROUTE = '/loan/payment/schedule';
