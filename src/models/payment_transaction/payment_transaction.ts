// Transactions and instalments refer to each other, so both are defined in one module;
// this path is where the transaction is looked for.
export { PaymentTransaction } from '../payment_schedule/payment_schedule';
