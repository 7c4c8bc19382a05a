import {
  type CalculatedSchedule,
  type LoanCalculatorResult,
} from '../../../blocs/loan_calc_cubit/loan_calculator';
import { formatDate } from '../../../models/format_date';
import { formatMoney } from '../../../utils/money_format';
import type { TableDocument } from '../../../utils/pdf/table_pdf';

/** The corner cell and the column titles of the result table, in order. */
export const CORNER_TITLE = 'Огноо';
export const COLUMN_TITLES = [
  'Сар',
  'Хоног',
  'Үндсэн зээлийн төлбөр',
  'Хүүгийн төлбөр',
  'Нийт төлбөр',
  'Үндсэн зээлийн үлдэгдэл',
] as const;
export const TOTALS_TITLE = 'Нийт';

/** A row's title: its due date, or "Нийт" on the totals row. */
export function rowTitle(row: CalculatedSchedule): string {
  return row.isTotals ? TOTALS_TITLE : formatDate(row.dueDate);
}

/** A row's cells in column order: month (empty on the totals row), days, then the four amounts. */
export function rowCells(row: CalculatedSchedule): string[] {
  return [
    row.month === undefined ? '' : String(row.month),
    String(row.days),
    formatMoney(row.principal),
    formatMoney(row.interest),
    formatMoney(row.totalPaymentAmount),
    formatMoney(row.remainder),
  ];
}

/** The calculation as a document: its inputs above the table the screen shows. */
export function calcResultDocument(result: LoanCalculatorResult): TableDocument {
  const { inputs } = result;
  const rows = result.rows.map((row) => [rowTitle(row), ...rowCells(row)]);
  const totals = result.totalsRow;
  return {
    title: `Зээлийн тооцоолол: ${result.title}`,
    details: [
      `Зээлийн хэмжээ: ${formatMoney(inputs.amount)}`,
      `Хувь (жилийн): ${inputs.interest} %`,
      `Хугацаа: ${inputs.term} сар`,
      `Зээл авах өдөр: ${formatDate(inputs.start)}`,
    ],
    columns: [CORNER_TITLE, ...COLUMN_TITLES],
    rows,
    totals: [rowTitle(totals), ...rowCells(totals)],
  };
}
