/*
 * Plays the vendor side of payment and push for browser sandboxes. A pay page shows the amount due
 * and posts the chosen outcome to the notify route, which hands it to checkout to settle the
 * order. Push clients hold a WebSocket open and name themselves by frames; the control route then
 * sends a notification to the sockets that match. The socket map is the one state kept here,
 * shared by the push routes and lost when the process ends.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import type { RouteModule } from '../core/api.ts';
import { isLocalRequest } from '../core/control.ts';
import { isPaymentOutcome, markPaid, paymentDue } from '../commerce/checkout.ts';
import { yuanText } from '../commerce/wallet.ts';

/**
 * Anchored at both ends: the prefix, then exactly 32 lowercase hex digits. Both pay routes test it
 * before they look a payment up.
 */
const REF = /^SBX[0-9a-f]{32}$/;

interface PushClient {
  /**
   * Empty until a hello frame brings one.
   */
  registrationId: string;
  alias: string;
}

/**
 * Arrays and null also have the type "object" in JavaScript, so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The sandbox pay page of a pay link: the amount due, and the tester chooses how the payment ends. */
function payPage(ref: string, payable: number | undefined): string {
  // The reference is written into an inline script, so callers pass it only after the REF test.
  // With no amount due the amount line stays blank, but the buttons are still shown and the notify
  // route decides. A click disables all three buttons before the request, so one page view reports
  // one outcome.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>收银台（沙箱）</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;text-align:center;color:#28303f}
button{display:block;width:100%;margin:12px 0;height:44px;border-radius:22px;border:1px solid #e5e7eb;background:#fff;font-size:15px}
.ok{background:#07c160;border-color:#07c160;color:#fff}#done{margin-top:16px;color:#a7afbd}</style></head>
<body><h3>收银台 <small>沙箱</small></h3><p id="amount">${payable === undefined ? '' : `支付金额 ￥${yuanText(payable)}`}</p><p id="ref"></p>
<button class="ok" data-o="success">支付成功</button><button data-o="fail">支付失败</button><button data-o="cancel">取消支付</button>
<p id="done"></p>
<script>
const ref = ${JSON.stringify(ref)};
document.getElementById('ref').textContent = '交易单号 ' + ref;
for (const b of document.querySelectorAll('button')) b.onclick = async () => {
  for (const x of document.querySelectorAll('button')) x.disabled = true;
  const r = await fetch('/sandbox/pay/notify', { method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ref, outcome: b.dataset.o }) });
  document.getElementById('done').textContent = r.ok ? '已完成，请返回应用' : '交易不存在';
};
</script></body></html>`;
}

/**
 * What the vendors' servers do for the browser sandboxes: payment outcomes reported under the reference
 * the operator gave (an unknown or spent reference is refused), a pay-link page, and a push service
 * that the control endpoint sends notifications through.
 */
export const sandboxVendorRoutes: RouteModule = (api) => {
  const pushClients = new Map<WebSocket, PushClient>();

  api.app.post('/sandbox/pay/notify', async (request, reply) => {
    const body = request.body;
    // A missing or malformed field becomes an empty string, which fails the test below and gives a
    // 400 rather than an exception.
    const ref = isObject(body) && typeof body.ref === 'string' ? body.ref : '';
    const outcome = isObject(body) && typeof body.outcome === 'string' ? body.outcome : '';
    if (!REF.test(ref) || !isPaymentOutcome(outcome))
      return reply.code(400).send({ ok: false, error: 'bad report' });
    // The answer is either a refusal or a step taken. The 404 is what makes the pay page say the
    // transaction does not exist.
    const step = markPaid(api.state, ref, outcome);
    if ('refusal' in step) return reply.code(404).send({ ok: false, error: step.refusal });
    return { ok: true, paid: step.answer.paid };
  });

  api.app.get<{ Querystring: { ref?: string } }>('/sandbox/pay/page', async (request, reply) => {
    const ref = request.query.ref ?? '';
    if (!REF.test(ref)) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    // The page carries its own script and style, so inline ones must be allowed, and its fetch to
    // the notify route needs connect-src 'self'. Everything else is blocked by default-src.
    return reply
      .type('text/html; charset=utf-8')
      .header(
        'content-security-policy',
        "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; connect-src 'self'",
      )
      .send(payPage(ref, paymentDue(api.state, ref)));
  });

  // Runs as a preValidation hook, so a foreign request is answered with 403 before the socket is
  // opened.
  const localOnly = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!isLocalRequest(request)) return reply.code(403).send({ ok: false, error: 'foreign origin' });
  };

  api.app.get('/sandbox/push/ws', { websocket: true, preValidation: localOnly }, (socket) => {
    // Registered on connecting, so a notification with no filter reaches a socket that has not
    // said hello yet.
    pushClients.set(socket, { registrationId: '', alias: '' });
    socket.on('message', (raw) => {
      let frame: unknown;
      try {
        frame = JSON.parse(raw.toString());
      } catch {
        // A frame that is not JSON is dropped and the connection stays open.
        return;
      }
      const client = pushClients.get(socket);
      // A socket already removed on close must not be put back by a late message.
      if (!client || !isObject(frame)) return;
      // A hello may set both names, an alias frame only the alias, and other frames keep what is
      // there. For example, a hello with id "r1" followed by an alias frame "a" leaves r1 and a.
      const registrationId =
        frame.type === 'hello' && typeof frame.registrationId === 'string'
          ? frame.registrationId
          : client.registrationId;
      const alias =
        (frame.type === 'hello' || frame.type === 'alias') && typeof frame.alias === 'string'
          ? frame.alias
          : client.alias;
      pushClients.set(socket, { registrationId, alias });
    });
    socket.on('close', () => pushClients.delete(socket));
  });

  // Loopback control: a notification to every device, to one alias, or to one registration id.
  api.app.post('/__control/push/notify', async (request, reply) => {
    if (!isLocalRequest(request))
      return reply.code(403).send({ ok: false, error: 'control is loopback only' });
    const body = isObject(request.body) ? request.body : {};
    // Defaults fill in only absent fields, so an empty body sends a blank notification to all,
    // while a null title is refused with 400.
    const { alias, registrationId, title = '', content = '', extras = {}, opened = false } = body;
    if (
      typeof title !== 'string' ||
      typeof content !== 'string' ||
      !isObject(extras) ||
      typeof opened !== 'boolean'
    )
      return reply.code(400).send({ ok: false, error: 'title, content, extras, opened' });
    const frame = JSON.stringify({ type: 'notification', title, content, extras, opened });
    let sent = 0;
    for (const [socket, client] of pushClients) {
      // An absent filter lets each client through; when both are given, both must match.
      if (typeof alias === 'string' && client.alias !== alias) continue;
      if (typeof registrationId === 'string' && client.registrationId !== registrationId) continue;
      socket.send(frame);
      sent++;
    }
    return { ok: true, sent };
  });
};
