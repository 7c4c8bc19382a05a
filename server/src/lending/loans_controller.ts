// The JSON-RPC controllers of loans: the list, one loan, requests, schedules and invoices.
import type { RpcRegistry } from '../context';
import { requireId, requireIds } from '../wire/params';
import type { LoanService } from './loan_service';

/**
 * Connects the loan RPC paths to LoanService. Each handler takes the customer from the call and
 * not from the params, so a request cannot name another customer there. The list, create and
 * invoice handlers pass raw params on to the service.
 */
export function registerLoansController(registry: RpcRegistry, loans: LoanService): void {
  registry.rpc('/api/loans', (params, call) => loans.list(call.customerId(), params.sort));
  registry.rpc('/api/loans/read', (params, call) =>
    loans.read(call.customerId(), requireIds(params, 'ids', 100)),
  );
  registry.rpc('/api/loans/create', (params, call) => loans.create(call.customerId(), params));
  registry.rpc('/api/loans/schedules', (params, call) =>
    loans.schedules(call.customerId(), requireId(params, 'loan_id')),
  );
  registry.rpc('/api/loans/invoice/create', (params, call) => loans.invoice(call.customerId(), params));
}
