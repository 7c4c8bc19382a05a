// The lending part of the sandbox console: forms that post JSON to the console actions
// and a table of the loans and collateral they act on.
const STEPS = [
  'confirmed',
  'compute_schedule',
  'approve',
  'waiting_give_loan',
  'issued_loan',
  'done_order',
  'cancel',
];

/**
 * Returns the whole page as one string, with its styles and script inline. The script joins the
 * prefix and a form's data-action to get the address to post to, for example '/sandbox/lending'
 * and 'loans/step' give '/sandbox/lending/loans/step'. A data-action must therefore match a path
 * registered by the controller, and the input names must match the body keys that action reads.
 */
export function consolePage(prefix: string): string {
  // Each step is both the visible label and the exact state string posted, so renaming one here
  // changes what the loan service receives. The strings are fixed identifiers and go into the
  // markup unescaped. The first one, 'confirmed', is preselected in the browser.
  const options = STEPS.map((step) => `<option value="${step}">${step}</option>`).join('');
  // Blank inputs are left out of the posted body, which is how an empty price reaches the server
  // as "not given", and number inputs are converted, so "7" is sent as 7. The tables are reloaded
  // after a refused action as well as a successful one. Column headings come from the first row's
  // keys, and cells are filled through textContent, so stored names show as plain text. The script
  // sits inside a template literal: a backtick or a dollar-brace added to it must be escaped, or
  // the server would interpret it.
  return `<!DOCTYPE html>
<html lang="mn"><head><meta charset="utf-8"><title>Sandbox: lending</title>
<style>
body{font-family:sans-serif;margin:1.5rem;max-width:980px}
form{border:1px solid #ccd;padding:.8rem;margin:.6rem 0;border-radius:6px}
label{margin-right:.8rem}input,select{margin-left:.3rem}
table{border-collapse:collapse;margin-top:.5rem;font-size:13px}td,th{border:1px solid #ddd;padding:2px 6px}
#out{white-space:pre-wrap;background:#f4f6f8;padding:.6rem;max-height:240px;overflow:auto}
</style></head><body>
<h1>Lending console</h1>
<form data-action="loans/step"><strong>Move a loan request</strong>
<label>Loan id<input name="loan_id" type="number" required></label>
<label>To<select name="state">${options}</select></label><button>Move</button></form>
<form data-action="collaterals/decide"><strong>Decide on a collateral</strong>
<label>Collateral id<input name="collateral_id" type="number" required></label>
<label>Decision<select name="decision"><option value="confirm">confirm</option><option value="cancel">cancel</option></select></label>
<label>Price<input name="price" type="number" step="0.01"></label>
<label>Max price<input name="max_price" type="number" step="0.01"></label><button>Save</button></form>
<form data-action="loans/repay"><strong>Record a repayment</strong>
<label>Loan id<input name="loan_id" type="number" required></label>
<label>Amount<input name="amount" type="number" step="0.01" required></label><button>Record</button></form>
<form data-action="notifications/send"><strong>Send a notification</strong>
<label>Customer id<input name="customer_id" type="number" required></label>
<label>Title<input name="title" required></label><label>Body<input name="body" required></label>
<label>Loan id<input name="loan_id" type="number"></label>
<label>Collateral id<input name="collateral_id" type="number"></label><button>Send</button></form>
<div id="out"></div>
<h2>Loans</h2><table id="loans"></table>
<h2>Collateral</h2><table id="collaterals"></table>
<script>
const prefix = ${JSON.stringify(prefix)};
const out = document.getElementById('out');
function fill(table, rows) {
  table.replaceChildren();
  if (!rows.length) return;
  const head = table.insertRow();
  for (const key of Object.keys(rows[0])) { const th = document.createElement('th'); th.textContent = key; head.appendChild(th); }
  for (const row of rows) { const tr = table.insertRow(); for (const value of Object.values(row)) tr.insertCell().textContent = value === null ? '' : String(value); }
}
async function refresh() {
  const data = await (await fetch(prefix + '/overview', { credentials: 'same-origin' })).json();
  fill(document.getElementById('loans'), data.loans);
  fill(document.getElementById('collaterals'), data.collaterals);
}
for (const form of document.querySelectorAll('form[data-action]')) {
  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    const body = {};
    for (const [key, value] of new FormData(form)) if (value !== '') body[key] = form.elements[key].type === 'number' ? Number(value) : value;
    const response = await fetch(prefix + '/' + form.dataset.action, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body), credentials: 'same-origin' });
    out.textContent = JSON.stringify(await response.json(), null, 2);
    refresh();
  });
}
refresh();
</script></body></html>
`;
}
