// Where the reset link from the outbox leads: a small page that sets a new password.
// Tokens are kept only as hashes, last an hour and work once.
import type { RpcRegistry } from '../context';
import type { CoreServices } from './core_services';
import { hashPasswordAsync } from './password_hasher';
import { odooDateTime } from '../store/odoo_time';
import { isJsonMap } from '../wire/rpc_registry';
import { MIN_PASSWORD_LENGTH, PASSWORD_TOO_SHORT } from './session_controller';
import { tokenHash } from './signup_controller';

export function registerResetPageController(registry: RpcRegistry, services: CoreServices): void {
  const { ctx, customers, devices, sessions } = services;

  // The page is served whatever the token; only the POST checks it. The token sits in the page's
  // own address, so no-referrer keeps it from being passed on in Referer headers.
  registry.raw('GET', '/web/reset_password', (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('referrer-policy', 'no-referrer').send(RESET_PAGE),
  );

  registry.raw('POST', '/web/reset_password', async (request, reply) => {
    const body = request.body;
    const token = isJsonMap(body) && typeof body['token'] === 'string' ? body['token'] : '';
    const password = isJsonMap(body) && typeof body['password'] === 'string' ? body['password'] : '';
    const confirm = isJsonMap(body) && typeof body['confirm'] === 'string' ? body['confirm'] : '';
    // Only the hash is looked up. The expiry is compared with odooDateTime text, so stored times
    // must have that form; a token expiring exactly now is already refused.
    const row = ctx.db
      .prepare<[string, string], { customer_id: number }>(
        'SELECT customer_id FROM reset_tokens WHERE token_hash = ? AND expires_at > ?',
      )
      .get(tokenHash(token), odooDateTime(ctx.now()));
    if (!row) return reply.code(400).send({ error: 'Холбоосын хугацаа дууссан эсвэл буруу байна.' });
    // Both password checks come before the tokens are deleted, so a mistyped or short password
    // leaves the link usable for another go.
    if (password !== confirm) return reply.code(400).send({ error: 'Нууц үг таарахгүй байна.' });
    if (password.length < MIN_PASSWORD_LENGTH) return reply.code(400).send({ error: PASSWORD_TOO_SHORT });
    // The link is used up before hashing waits, so a second request with it finds nothing.
    ctx.db.prepare('DELETE FROM reset_tokens WHERE customer_id = ?').run(row.customer_id);
    // By now all of this customer's reset tokens are gone, not just the one used. The hash waits
    // in the same line as logins from this address.
    customers.setPassword(row.customer_id, await hashPasswordAsync(password, request.ip));
    // Runs after the new password is stored, so sessions opened with the old one while the hash
    // was waiting are ended as well.
    sessions.endCustomerSessions(row.customer_id);
    devices.clearPushTokens(row.customer_id);
    return reply.send({ ok: true });
  });
}

/**
 * The script takes the token from the query string and posts it as JSON with both passwords. A
 * reply that isn't JSON becomes a general error, and answers are shown through textContent, so
 * they are never parsed as HTML. This is a template literal: a backtick or a dollar sign followed
 * by a brace in the page would need escaping.
 */
const RESET_PAGE = `<!doctype html><html lang="mn"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><meta name="referrer" content="no-referrer">
<title>Нууц үг сэргээх</title>
<style>body{font-family:sans-serif;margin:2rem auto;max-width:360px}input,button{display:block;width:100%;margin:.5rem 0;padding:.5rem}</style>
</head><body><h1>Нууц үг сэргээх</h1>
<form id="f"><input id="p" type="password" placeholder="Шинэ нууц үг" required>
<input id="c" type="password" placeholder="Шинэ нууц үг баталгаажуулах" required><button>Хадгалах</button></form>
<p id="m" role="status"></p>
<script>
const token = new URLSearchParams(location.search).get('token') || '';
document.getElementById('f').addEventListener('submit', async (event) => {
  event.preventDefault();
  const body = JSON.stringify({ token, password: document.getElementById('p').value, confirm: document.getElementById('c').value });
  const response = await fetch('/web/reset_password', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
  const answer = await response.json().catch(() => ({ error: 'Алдаа гарлаа' }));
  document.getElementById('m').textContent = answer.ok ? 'Нууц үг солигдлоо. Апп-аар нэвтэрнэ үү.' : answer.error;
});
</script></body></html>`;
