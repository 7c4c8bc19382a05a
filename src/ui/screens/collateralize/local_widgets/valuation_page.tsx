/*
 * Lists the certificate, amounts and dates of a collateral's valuation as read-only rows. A
 * missing certificate number or date leaves its row in place with an empty value, and the amounts
 * go through the shared money formatter. The currency is a fixed text and is not read from the
 * record.
 */
import { type Collateral } from '../../../../models/collateral/collateral';
import { formatMoney } from '../../../../utils/money_format';
import { MultiFormItem } from '../../../widgets/form/multi_form_item';
import { RowText } from '../../../widgets/row_text';

/** The lender's valuation of a collateral, while reading. */
export function ValuationPage({
  collateral,
  onDone,
}: {
  collateral: Collateral;
  onDone: (valid: boolean) => void;
}) {
  return (
    <MultiFormItem title="Үнэлгээний ерөнхий мэдээлэл" actionText="Дараагийнх" onDone={onDone}>
      <RowText label="Гэрчилгээний дугаар" value={collateral.certificateNo ?? ''} />
      <RowText label="Валют" value="MNT" />
      <RowText label="Үнэлгээний дүн" value={formatMoney(collateral.price)} />
      <RowText label="Үнэлгээний дээд хэмжээ" value={formatMoney(collateral.maxPrice)} />
      <RowText label="Үнэлгээ хийгдсэн огноо" value={collateral.priceDate?.toString() ?? ''} />
      <RowText label="Бүртгэсэн огноо" value={collateral.registeredDate?.toString() ?? ''} />
    </MultiFormItem>
  );
}
