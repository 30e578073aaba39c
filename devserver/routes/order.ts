import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { serveFixtures } from '../fixture_routes';
import { bodyOf, pageOf, type PagedFixture } from '../paging';

/**
 * Orders: the order tabs, the order pages of each tab (fixtures/order/orders.json, keyed by the
 * tab's `queryType`), order creation, the package products orders are made from (the gift cards among them), and the
 * order's result after a payment (paid at once).
 */
const route: RouteModule = (app, ctx) => {
  serveFixtures(app, ctx, 'order', {
    '/config/orderTab': 'order_tabs.json',
  });

  // Business type 7 asks for the gift cards on sale (fixtures/gift_card/products.json).
  app.post('/atPackageConfig/listPage', async (req) => {
    const bizType = bodyOf(req.body).bizType;
    const giftCards = Array.isArray(bizType) && bizType.length === 1 && bizType[0] === 7;
    return ok(ctx.fixture(giftCards ? 'gift_card/products.json' : 'order/package_products.json'));
  });

  app.post('/order/orders', async (req) => {
    const body = bodyOf(req.body);
    const tabs = ctx.fixture<Record<string, PagedFixture>>('order/orders.json');
    const tab = tabs[String(body.queryType ?? 0)] ?? tabs['0'];
    return ok(pageOf(tab, body.pageNum));
  });

  app.post('/order/create', async (req) => {
    const body = bodyOf(req.body);
    const orders = ctx.fixture<Record<string, unknown>>('order/create.json');
    return ok(orders[String(body.payChannel ?? 'ALIPAY')] ?? orders.ALIPAY);
  });

  app.post('/order/queryOrderResult', async () => ok('SUCCESS'));
};

export default route;
