import { IonContent } from '@ionic/react';
import { type CSSProperties, memo, useMemo } from 'react';

import {
  type CalculatedSchedule,
  type LoanCalculatorResult,
} from '../../../blocs/loan_calc_cubit/loan_calculator';
import { widthPercent } from '../../../utils/screen_size';
import { ThemeVars } from '../../theme/colors';
import { FontSizes } from '../../theme/fontsizes';
import { TextStyles } from '../../theme/styles';
import { CentredTitleBar } from '../../widgets/centred_title_bar';
import { PdfButton } from '../../widgets/pdf_button';

import { calcResultDocument, COLUMN_TITLES, CORNER_TITLE, rowCells, rowTitle } from './calc_table';
import './calc_result_screen.css';
import { useRowWindow } from './row_window';
import { IonPage } from '../../widgets/ionic/ion_page';

/**
 * One result feeds both outputs: the table reads tableRows, which includes the totals, while the
 * document takes the rows and the totals row separately.
 */
export interface CalcResultScreenProps {
  readonly result: LoanCalculatorResult;
}

/** The computed schedule as a table whose header row and first column stay put while it scrolls. */
export function CalcResultScreen({ result }: CalcResultScreenProps) {
  // The totals row is added once, when the screen is made.
  const rows = useMemo(() => result.tableRows, [result]);
  const cell = { width: widthPercent(30), height: ROW_HEIGHT } satisfies CSSProperties;
  const { rowsShown, onScroll } = useRowWindow(rows.length, ROW_HEIGHT);
  // The rows out of view are stood in for by padding of their height, so the scroll box keeps
  // its full length and the header row and first column stick as before.
  const body = {
    paddingTop: rowsShown.first * ROW_HEIGHT,
    paddingBottom: (rows.length - rowsShown.last) * ROW_HEIGHT,
  } satisfies CSSProperties;
  return (
    <IonPage id="calc-result-page">
      <CentredTitleBar
        title={result.title}
        actions={<PdfButton document={() => calcResultDocument(result)} fileName="zeeliin_tootsoolol.pdf" />}
      />
      <IonContent scrollY={false} style={{ '--background': ThemeVars.background } as CSSProperties}>
        <div
          className="calc-table"
          role="table"
          aria-label={result.title}
          aria-rowcount={rows.length + 1}
          tabIndex={0}
          onScroll={onScroll}
        >
          <div role="rowgroup" className="calc-table__head">
            <div role="row" aria-rowindex={1} className="calc-table__row">
              <div role="columnheader" className="calc-table__cell calc-table__corner" style={cell}>
                {CORNER_TITLE}
              </div>
              {COLUMN_TITLES.map((title) => (
                <div key={title} role="columnheader" className="calc-table__cell" style={cell}>
                  {title}
                </div>
              ))}
            </div>
          </div>
          <div role="rowgroup" style={body}>
            {rows.slice(rowsShown.first, rowsShown.last).map((row, offset) => (
              <CalcRow
                key={rowsShown.first + offset}
                index={rowsShown.first + offset}
                row={row}
                cell={cell}
              />
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Spread first and overridden after, so the title font size wins over the one in bodyText1.
 */
const totalsText: CSSProperties = { ...TextStyles.bodyText1, fontSize: FontSizes.title };

const ROW_HEIGHT = 50;

interface CalcRowProps {
  readonly index: number;
  readonly row: CalculatedSchedule;
  readonly cell: CSSProperties;
}

const CalcRow = memo(function CalcRow({ index, row, cell }: CalcRowProps) {
  const style = row.isTotals ? { ...cell, ...totalsText } : cell;
  const className = row.isTotals ? 'calc-table__row calc-table__totals' : 'calc-table__row';
  return (
    // Counted from the header row, so a screen reader names the row's place among all of them.
    <div role="row" aria-rowindex={index + 2} className={className}>
      <div role="rowheader" className="calc-table__cell calc-table__first" style={style}>
        {rowTitle(row)}
      </div>
      {rowCells(row).map((text, index) => (
        <div key={index} role="cell" className="calc-table__cell" style={style}>
          {text}
        </div>
      ))}
    </div>
  );
});
