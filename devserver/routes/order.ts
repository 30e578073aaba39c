import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { serveFixtures } from '../fixture_routes';
import { bodyOf, failedPage, failsOnce, pageOf, type PagedFixture } from '../paging';
import { scopedKnob } from '../scoped_knobs';

/**
 * Orders: the order tabs, the order pages of each tab (fixtures/order/orders.json, keyed by the
 * tab's `queryType`), order creation, the package products orders are made from (the gift cards among them), and the
 * order's result after a payment (paid at once unless a test scripts it).
 */
/** The order-result script for a browser: the knob itself, or the entry aimed at its user agent. */
function orderScriptFor(knob: unknown, agent: string): unknown {
  if (Array.isArray(knob) || knob === null || typeof knob !== 'object') return knob;
  const aimed = Object.entries(knob as Record<string, unknown>).find(
    ([marker]) => marker !== '' && agent.includes(marker),
  );
  return aimed?.[1];
}

const route: RouteModule = (app, ctx) => {
  serveFixtures(app, ctx, 'order', {
    '/config/orderTab': 'order_tabs.json',
  });

  // Business type 7 asks for the gift cards on sale (fixtures/gift_card/products.json); with a
  // category it asks for the report module's card of that category.
  app.post('/atPackageConfig/listPage', async (req) => {
    const body = bodyOf(req.body);
    if (typeof body.category === 'string' && body.category !== '') {
      const byCategory = ctx.fixture<Record<string, unknown[]>>('order/report_products.json');
      const key = body.category;
      return ok(
        key !== '_note' && Object.prototype.hasOwnProperty.call(byCategory, key) ? byCategory[key] : [],
      );
    }
    const bizType = body.bizType;
    const giftCards = Array.isArray(bizType) && bizType.length === 1 && bizType[0] === 7;
    return ok(ctx.fixture(giftCards ? 'gift_card/products.json' : 'order/package_products.json'));
  });

  // Knob "order.long" aimed at a browser: every tab holds the 23 orders of orders_long.json.
  app.post('/order/orders', async (req, reply) => {
    const body = bodyOf(req.body);
    if (scopedKnob(ctx, req, 'order.long') === 'on') {
      if (failsOnce(ctx, req, '/order/orders', Number(body.pageNum))) return failedPage(reply);
      return ok(pageOf(ctx.fixture<PagedFixture>('order/orders_long.json'), body.pageNum));
    }
    const tabs = ctx.fixture<Record<string, PagedFixture>>('order/orders.json');
    const tab = tabs[String(body.queryType ?? 0)] ?? tabs['0'];
    return ok(pageOf(tab, body.pageNum));
  });

  app.post('/order/create', async (req) => {
    const body = bodyOf(req.body);
    const orders = ctx.fixture<Record<string, unknown>>('order/create.json');
    return ok(orders[String(body.payChannel ?? 'ALIPAY')] ?? orders.ALIPAY);
  });

  // Paid at once, unless the knob "orderResults" scripts the answers: one entry per query, in
  // order ("INIT", "SUCCESS", "REFUND", any text; {"fail": message} refuses the query); the last
  // entry stands for every later query. The script is for every browser, or aimed: a map from a
  // user-agent marker to that browser's script, so another browser's queries never use it up.
  // A test clears the knob (null) when it is done.
  app.post('/order/queryOrderResult', async (req) => {
    const script = orderScriptFor(ctx.knobs.orderResults, String(req.headers['user-agent'] ?? ''));
    if (!Array.isArray(script) || script.length === 0) return ok('SUCCESS');
    const answer: unknown = script.length > 1 ? script.shift() : script[0];
    if (answer && typeof answer === 'object' && 'fail' in answer)
      return fail(500, String((answer as { fail: unknown }).fail));
    return ok(answer);
  });
};

export default route;
