// The card processor's hosted page, played by the stand-in. A setup intent ties a page to one unpaid
// order; the page offers Pay (through the issuer's check, then the success return), Decline (the
// success return, but the charge failed), Abandon (the cancel return) and Slow (the second success
// address; the order is paid after a few status reads). Pages live outside "/v1.0" under
// "/hosted-payment", so through the app's proxy they share the app's origin.
import type { Context } from 'hono';
import { requireUser } from '../lib/auth';
import type { StandInApp, StandInContext, StandInEnv } from '../lib/context';
import { ApiError, ok } from '../lib/respond';
import type { Store } from '../lib/store';
import { publicBase } from '../lib/urls';
import { orderState, ownOrder, settlePayment, type StandInOrder } from './order';

type C = Context<StandInEnv>;

interface SetupIntent {
  id: string;
  orderId: string;
}

function intents(store: Store): { byId: Map<string, SetupIntent>; next: number } {
  return store.slice('setupIntents', () => ({ byId: new Map<string, SetupIntent>(), next: 1 }));
}

function base(c: C): string {
  return `${publicBase(c)}/hosted-payment`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-HK"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,-apple-system,"Noto Sans CJK TC",sans-serif;margin:0;padding:20px;background:#f6f7fb;color:#222}
h1{font-size:20px;margin:0 0 12px}p{color:#555;font-size:14px}
.card{background:#fff;border-radius:10px;padding:16px;box-shadow:0 1px 4px rgba(0,0,0,.12);margin-bottom:16px}
.field{border:1px solid #ccc;border-radius:6px;padding:10px;margin:6px 0;color:#333;font-size:15px}
a.btn{display:block;text-align:center;text-decoration:none;margin:10px 0;padding:12px;border-radius:6px;font-size:16px;background:#4930af;color:#fff}
a.btn.secondary{background:#fff;color:#4930af;border:1px solid #4930af}
</style></head><body>${body}</body></html>`;
}

function intentOf(c: C, store: Store): { intent: SetupIntent; order: StandInOrder | undefined } {
  const intent = intents(store).byId.get(c.req.param('seti') ?? '');
  if (!intent) throw new ApiError(404, 'NotFound', 'Unknown setup intent');
  const order = orderState(store).orders.find((o) => o.id === intent.orderId);
  return { intent, order };
}

export function register(api: StandInApp, ctx: StandInContext): void {
  // The address of the hosted card page for one of the user's unpaid orders.
  api.post('/payment-method/setup-intent/:orderId', async (c) => {
    const userId = await requireUser(c);
    const order = ownOrder(ctx.store, userId, c.req.param('orderId'));
    if (order.status !== 'pending')
      throw new ApiError(409, 'Conflict', 'The order is not waiting for payment');
    const state = intents(ctx.store);
    const id = `seti_${order.id}_${state.next++}`;
    state.byId.set(id, { id, orderId: order.id });
    return ok(c, `${base(c)}/pay/${id}`);
  });

  const root = ctx.root;

  root.get('/hosted-payment/pay/:seti', (c) => {
    const { intent, order } = intentOf(c, ctx.store);
    const seti = encodeURIComponent(intent.id);
    const amount = order ? `訂單 ${escapeHtml(order.displayId)}` : '';
    return c.html(
      page(
        'Mabrel Pay',
        `<div class="card"><h1>輸入信用卡資料</h1><p>${amount}</p>
<div class="field">4242 4242 4242 4242</div><div class="field">12 / 30 &nbsp; CVC 123</div></div>
<a class="btn" data-action="pay" href="${base(c)}/act/${seti}/pay">付款 Pay</a>
<a class="btn secondary" data-action="slow" href="${base(c)}/act/${seti}/slow">慢速付款 Slow</a>
<a class="btn secondary" data-action="decline" href="${base(c)}/act/${seti}/decline">拒絕 Decline</a>
<a class="btn secondary" data-action="abandon" href="${base(c)}/act/${seti}/abandon">放棄 Abandon</a>`,
      ),
    );
  });

  root.get('/hosted-payment/act/:seti/:action', (c) => {
    const { intent, order } = intentOf(c, ctx.store);
    const seti = encodeURIComponent(intent.id);
    const action = c.req.param('action');
    const returnUrl = `${base(c)}/return/?setup_intent=${seti}`;
    switch (action) {
      case 'pay':
        // the issuer checks the card first; its address carries the return address in its query
        return c.redirect(`${base(c)}/issuer/${seti}?return_url=${encodeURIComponent(returnUrl)}`);
      case 'decline':
        if (order) settlePayment(ctx.store, order, 'decline');
        return c.redirect(returnUrl);
      case 'slow':
        if (order) settlePayment(ctx.store, order, 'slow');
        return c.redirect(`${base(c)}/done?setup_intent=${seti}`);
      case 'abandon':
        return c.redirect(`${base(c)}/return/cancel/?setup_intent=${seti}`);
      default:
        throw new ApiError(404, 'NotFound', 'Unknown action');
    }
  });

  // The issuer's check: it only continues to the return address when the shopper confirms.
  root.get('/hosted-payment/issuer/:seti', (c) => {
    const { intent } = intentOf(c, ctx.store);
    const seti = encodeURIComponent(intent.id);
    return c.html(
      page(
        '3-D Secure',
        `<div class="card"><h1>發卡銀行驗證</h1><p>請確認這次付款。</p></div>
<a class="btn" data-action="confirm" href="${base(c)}/confirm/${seti}">確認 Confirm</a>`,
      ),
    );
  });

  root.get('/hosted-payment/confirm/:seti', (c) => {
    const { intent, order } = intentOf(c, ctx.store);
    if (order) settlePayment(ctx.store, order, 'pay');
    return c.redirect(`${base(c)}/return/?setup_intent=${encodeURIComponent(intent.id)}`);
  });

  const returning = (c: C) => c.html(page('Mabrel', '<div class="card"><p>正在返回 Mabrel…</p></div>'));
  root.get('/hosted-payment/return/', returning);
  root.get('/hosted-payment/return/cancel/', returning);
  root.get('/hosted-payment/done', returning);
}
