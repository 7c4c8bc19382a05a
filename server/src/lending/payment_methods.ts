// The banks whose applications take a repayment, each opened by a deep link that carries
// the invoice. Logos are drawn by the sandbox itself (see bank_logos).
import type { JsonMap } from '../context';

export interface Bank {
  id: number;
  code: string;
  name: string;
  description: string;
  scheme: string;
  color: string;
  initials: string;
}

export const BANKS: readonly Bank[] = [
  {
    id: 1,
    code: 'khan',
    name: 'Хаан банк',
    description: 'Хаан банкны аппликейшнээр төлөх',
    scheme: 'khanbank',
    color: '#0b6e4f',
    initials: 'ХБ',
  },
  {
    id: 2,
    code: 'golomt',
    name: 'Голомт банк',
    description: 'Голомт банкны аппликейшнээр төлөх',
    scheme: 'socialpay-payment',
    color: '#1f4e9c',
    initials: 'ГБ',
  },
  {
    id: 3,
    code: 'tdb',
    name: 'Худалдаа хөгжлийн банк',
    description: 'ХХБ-ны аппликейшнээр төлөх',
    scheme: 'tdbbank',
    color: '#0a3d7a',
    initials: 'ХХ',
  },
  {
    id: 4,
    code: 'xac',
    name: 'Хас банк',
    description: 'Хас банкны аппликейшнээр төлөх',
    scheme: 'xacbank',
    color: '#e07b00',
    initials: 'ХА',
  },
  {
    id: 5,
    code: 'state',
    name: 'Төрийн банк',
    description: 'Төрийн банкны аппликейшнээр төлөх',
    scheme: 'statebank',
    color: '#7a1f2b',
    initials: 'ТБ',
  },
  {
    id: 6,
    code: 'mbank',
    name: 'М банк',
    description: 'М банкны аппликейшнээр төлөх',
    scheme: 'mbank',
    color: '#5a2d91',
    initials: 'М',
  },
];

/** The payment methods for one invoice: each link opens that bank's app on the invoice. */
export function paymentMethodsFor(invoiceCode: string, publicUrl: string): JsonMap[] {
  const base = publicUrl.replace(/\/+$/, '');
  const qr = encodeURIComponent(invoiceCode);
  return BANKS.map((bank) => ({
    id: bank.id,
    name: bank.name,
    description: bank.description,
    link: `${bank.scheme}://q?qPay_QRcode=${qr}`,
    logo: `${base}/external/logos/${bank.code}.svg`,
  }));
}
