// Stores a notification for a customer and sends it out on the push channel, in the
// shape of a platform push message with the data keys the app's inbox reads.
import type { PushHub, PushMessage } from '../context';
import type { LendingStores } from '../lending/lending_stores';
import type { NewNotification, NotificationRow } from './notification_store';
import { odooDateTime } from '../wire/odoo_values';

export class Notifier {
  constructor(
    private readonly stores: LendingStores,
    private readonly push: () => PushHub | undefined,
  ) {}

  notify(customerId: number, entry: NewNotification): NotificationRow {
    const row = this.stores.notifications.add(customerId, entry, odooDateTime(this.stores.ctx.now()));
    this.push()?.sendToCustomer(customerId, this.message(row));
    return row;
  }

  message(row: NotificationRow): PushMessage {
    const data: Record<string, string> = { id: String(row.id), create_date: row.create_date };
    if (row.loan_id !== null) data.loan_id = String(row.loan_id);
    if (row.collateral_id !== null) {
      data.collateral_id = String(row.collateral_id);
      const collateral = this.stores.collaterals.get(row.collateral_id);
      if (collateral) data.collateral = JSON.stringify(this.stores.collateralJson(collateral));
    }
    return { notification: { title: row.title, body: row.body }, data };
  }
}
