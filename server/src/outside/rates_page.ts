// A stand-in for the central bank's page of official daily rates. Each row keeps the
// markup the app's expression reads: the name in the second cell and the rate in a span
// whose id ends with the currency code, all of the last cell on one line.
import { odooDate } from '../wire/odoo_values';

/**
 * Builds an HTML page of exchange rates for a given moment. ratesPage turns the moment into a day
 * string, ratesOf derives that day's rates from the fixed table, and each becomes one table row.
 * Nothing is stored or random, so the same day gives the same page.
 */
interface Rate {
  code: string;
  name: string;
  rate: number;
}

/**
 * Position matters: it gives the row number and enters the wobble, so a rate inserted in the
 * middle shifts the figures of those after it.
 */
const RATES: readonly Rate[] = [
  { code: 'USD', name: 'Америк доллар', rate: 3452.31 },
  { code: 'EUR', name: 'Евро', rate: 3741.09 },
  { code: 'JPY', name: 'Японы иен', rate: 22.86 },
  { code: 'CHF', name: 'Швейцарийн франк', rate: 3902.44 },
  { code: 'SEK', name: 'Шведийн крон', rate: 329.5 },
  { code: 'GBP', name: 'Английн фунт', rate: 4386.12 },
  { code: 'BGN', name: 'Болгарын лев', rate: 1912.76 },
  { code: 'HUF', name: 'Унгарын форинт', rate: 9.46 },
  { code: 'EGP', name: 'Египетийн фунт', rate: 70.18 },
  { code: 'INR', name: 'Энэтхэгийн рупи', rate: 40.51 },
  { code: 'HKD', name: 'Хонгконг доллар', rate: 443.67 },
  { code: 'RUB', name: 'ОХУ-ын рубль', rate: 42.77 },
  { code: 'KZT', name: 'Казахстан тэнгэ', rate: 6.71 },
  { code: 'CNY', name: 'БНХАУ-ын юань', rate: 479.83 },
  { code: 'KRW', name: 'БНСУ-ын вон', rate: 2.41 },
  { code: 'KPW', name: 'БНАСАУ-ын вон', rate: 3.84 },
  { code: 'CAD', name: 'Канадын доллар', rate: 2493.2 },
  { code: 'AUD', name: 'Австралийн доллар', rate: 2251.64 },
  { code: 'CZK', name: 'Чех крон', rate: 149.05 },
  { code: 'TWD', name: 'Тайван доллар', rate: 106.92 },
  { code: 'THB', name: 'Тайланд бат', rate: 101.37 },
  { code: 'IDR', name: 'Индонезийн рупи', rate: 0.21 },
  { code: 'MYR', name: 'Малайзын ринггит', rate: 781.4 },
  { code: 'SGD', name: 'Сингапур доллар', rate: 2566.03 },
  { code: 'AED', name: 'АНЭУ-ын дирхам', rate: 940.01 },
  { code: 'KWD', name: 'Кувейт динар', rate: 11262.95 },
  { code: 'NZD', name: 'Шинэ Зеландын доллар', rate: 2031.58 },
  { code: 'DKK', name: 'Данийн крон', rate: 501.45 },
  { code: 'PLN', name: 'Польшийн злот', rate: 876.22 },
  { code: 'UAH', name: 'Украйны гривн', rate: 83.11 },
  { code: 'NOK', name: 'Норвегийн крон', rate: 318.26 },
  { code: 'NPR', name: 'Непалын рупи', rate: 25.32 },
  { code: 'ZAR', name: 'Өмнөд Африкийн ранд', rate: 191.04 },
  { code: 'TRY', name: 'Туркийн лира', rate: 95.87 },
  { code: 'VND', name: 'Вьетнамын донг', rate: 0.13 },
  { code: 'SDR', name: 'Зээлжих тусгай эрх', rate: 4703.66 },
];

/** Today's rates: the fixed base moved by a small, day-stable wobble. */
export function ratesOf(day: string): Rate[] {
  // A rolling hash of the day's characters, held below 100000. "2026-06-15" gives 94983.
  const seed = [...day].reduce((sum, ch) => (sum * 31 + ch.charCodeAt(0)) % 100_000, 7);
  return RATES.map((rate, index) => {
    // For that seed the first rate gets 94983 % 200 = 183, less 100 is 83, so +0.83 %. Multiplying
    // the index by 977 gives neighbouring rows different shifts; the second gets +0.60 %.
    const wobble = (((seed + index * 977) % 200) - 100) / 10_000; // within ±1 %
    // Returns a copy, so the base table stays as it is, rounded to two decimals: 3452.31 becomes
    // 3480.96.
    return { ...rate, rate: Math.round(rate.rate * (1 + wobble) * 100) / 100 };
  });
}

/**
 * The locale is fixed so that the output has comma thousands and two decimals on any machine, as
 * in "3,480.96".
 */
const format = (value: number): string =>
  value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * The ampersand must be replaced first; otherwise the "&lt;" made from "<" would turn into
 * "&amp;lt;".
 */
const escape = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function ratesPage(now: Date): string {
  const day = odooDate(now);
  // Line breaks are allowed only between cells, where the expression accepts white space. Its dots
  // don't cross a line, and the row must close directly after the last cell.
  const rows = ratesOf(day)
    .map(
      (rate, index) =>
        `<tr>\n  <td class="no">${index + 1}</td>\n  <td class="name">${escape(rate.name)}</td>\n` +
        `  <td class="rate"><span id="ContentPlaceHolder1_lbl${rate.code}">${format(rate.rate)}</span></td></tr>`,
    )
    .join('\n');
  // The header uses th cells and the date's span stands outside the table, so neither is taken for
  // a rate.
  return `<!DOCTYPE html>
<html lang="mn">
<head><meta charset="utf-8"><title>Албан ханш</title>
<style>body{font-family:sans-serif;margin:2rem}table{border-collapse:collapse}td,th{border:1px solid #ccc;padding:4px 10px}</style>
</head>
<body>
<h1>Төгрөгийн албан ханш</h1>
<p>Огноо: <span id="ContentPlaceHolder1_lblDate">${day}</span></p>
<table>
<thead><tr><th>№</th><th>Валютын нэр</th><th>Ханш</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>
</body>
</html>
`;
}
