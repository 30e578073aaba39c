import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { scopedKnob } from '../scoped_knobs';
import { bodyOf, failedPage, failsOnce, pageOf, type PagedFixture } from '../paging';

interface GiftRecord {
  giftId: string;
  status: string;
  returnTime?: string | null;
  [key: string]: unknown;
}

/**
 * Gift cards: the wallet's four lists (fixtures/gift_card/), one card kind's holding, cancelling
 * a gift (the gift comes back as returned until `/__dev/reset`), making a gift (the blessing is
 * echoed; a card type the wallet lacks is refused) and withdrawing it, redeeming a card by its
 * code and reading the code from a photo. A code of "BAD" is refused, as an unknown code is.
 */
const route: RouteModule = (app, ctx) => {
  const cancelled = new Set<string>();
  ctx.onReset(() => cancelled.clear());

  app.post('/giftCard/myGiftCards/v2', async () => ok(ctx.fixture('gift_card/my_gift_cards.json')));

  app.post('/giftCard/myCardsByCardType', async (req) => {
    const cardType = bodyOf(req.body).cardType;
    const cards = ctx.fixture<{ cardType: string }[]>('gift_card/my_gift_cards.json');
    return ok(cards.find((c) => c.cardType === cardType) ?? null);
  });

  let giftCount = 0;
  ctx.onReset(() => (giftCount = 0));
  app.post('/giftCard/gift', async (req) => {
    const body = bodyOf(req.body);
    const cards = ctx.fixture<{ cardType: string; cardName: string; themeIcon: string }[]>(
      'gift_card/my_gift_cards.json',
    );
    const card = cards.find((c) => c.cardType === body.cardType);
    if (!card) return fail('CARD_TYPE_INVALID', '礼品卡类型不存在');
    giftCount += 1;
    return ok({
      giftId: `GIFT-${giftCount}`,
      blessing: typeof body.blessing === 'string' ? body.blessing : '',
      cardCount: typeof body.count === 'number' ? body.count : 1,
      cardType: card.cardType,
      cardName: card.cardName,
      themeIcon: card.themeIcon,
      giftCoverImage: card.themeIcon,
      giftTime: '2026-12-27 10:00:00',
      giftExpireTime: '2027-01-03 10:00:00',
    });
  });

  app.post('/giftCard/rollbackGift', async (req) => {
    const giftId = bodyOf(req.body).giftId;
    if (typeof giftId !== 'string' || giftId === '') return fail('GIFT_NOT_FOUND', '赠送记录不存在');
    return ok(true);
  });

  // Knob "gift_card.long" aimed at a browser: 23 usage records (usage_records_long.json), and
  // as many gifts and received cards below; "failPage" (paging.ts) fails a page of any of them.
  app.post('/giftCard/myUsageRecords', async (req, reply) => {
    const body = bodyOf(req.body);
    if (scopedKnob(ctx, req, 'gift_card.long') === 'on') {
      if (failsOnce(ctx, req, '/giftCard/myUsageRecords', Number(body.pageNum))) return failedPage(reply);
      return ok(pageOf(ctx.fixture<PagedFixture>('gift_card/usage_records_long.json'), body.pageNum));
    }
    return ok(pageOf(ctx.fixture<PagedFixture>('gift_card/usage_records.json'), body.pageNum));
  });

  // Knob "gift_card.long" aimed at a browser: 23 received cards (receive_records_long.json).
  app.post('/giftCard/receiveRecords', async (req, reply) => {
    const body = bodyOf(req.body);
    if (scopedKnob(ctx, req, 'gift_card.long') === 'on') {
      if (failsOnce(ctx, req, '/giftCard/receiveRecords', Number(body.pageNum))) return failedPage(reply);
      return ok(pageOf(ctx.fixture<PagedFixture>('gift_card/receive_records_long.json'), body.pageNum));
    }
    return ok(pageOf(ctx.fixture<PagedFixture>('gift_card/receive_records.json'), body.pageNum));
  });

  // Knob "gift_card.long" aimed at a browser: 23 gifts (gift_records_long.json), whatever the
  // status asked for.
  app.post('/giftCard/giftRecords', async (req, reply) => {
    const body = bodyOf(req.body);
    if (scopedKnob(ctx, req, 'gift_card.long') === 'on') {
      if (failsOnce(ctx, req, '/giftCard/giftRecords', Number(body.pageNum))) return failedPage(reply);
      return ok(pageOf(ctx.fixture<PagedFixture>('gift_card/gift_records_long.json'), body.pageNum));
    }
    const all = ctx
      .fixture<GiftRecord[]>('gift_card/gift_records.json')
      .map((g) =>
        cancelled.has(g.giftId) ? { ...g, status: 'RETURNED', returnTime: '2026-12-27 10:00:00' } : g,
      );
    const tab = typeof body.tab === 'string' ? body.tab : 'ALL';
    const shown = tab === 'ALL' ? all : all.filter((g) => g.status.trim().toUpperCase() === tab);
    const pageNum = typeof body.pageNum === 'number' ? body.pageNum : 1;
    const pageSize = typeof body.pageSize === 'number' && body.pageSize > 0 ? body.pageSize : 10;
    const data = shown.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return ok({ currentPage: pageNum, pageSize, totalCount: shown.length, data });
  });

  app.post('/giftCard/cancelGift', async (req) => {
    const giftId = bodyOf(req.body).giftId;
    const known = ctx.fixture<GiftRecord[]>('gift_card/gift_records.json').some((g) => g.giftId === giftId);
    if (typeof giftId !== 'string' || !known) return fail('GIFT_NOT_FOUND', '赠送记录不存在');
    cancelled.add(giftId);
    return ok(true);
  });

  app.post('/giftCard/redeem', async (req) => {
    const code = bodyOf(req.body).cardPasscode;
    if (typeof code !== 'string' || code === '' || code === 'BAD') return fail('CARD_INVALID', '卡密无效');
    return ok(ctx.fixture('gift_card/redeem.json'));
  });

  app.post('/giftCard/cardCodeOcr', async (req) => {
    const url = bodyOf(req.body).imageUrl;
    if (typeof url !== 'string' || url === '') return fail('OCR_FAILED', '图片地址无效');
    return ok(ctx.fixture('gift_card/card_code_ocr.json'));
  });
};

export default route;
