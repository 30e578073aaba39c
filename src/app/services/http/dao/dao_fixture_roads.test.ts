/**
 * The local backend's fixtures for the main roads of the message, expert, search and order
 * areas, read through the access objects as the app reads them: every answer must convert,
 * and paging must end.
 */
import { setUpDaoTestBackend } from '../testing/dao_test_backend';

const env = setUpDaoTestBackend();
/**
 * Read through a function at each use, so evaluating this line does not touch `env.http` before
 * the test hooks have run.
 */
const http = () => env.http;

describe('the local backend fixtures', () => {
  it('serve the message centre', async () => {
    const topics = await http().messageDao.topicList(1);
    expect(topics.success).toBe(true);
    expect(topics.data?.data?.length).toBeGreaterThan(0);
    // An upper bound alone lets an empty list pass, but a missing one fails, since the matcher
    // takes no `undefined`.
    expect((await http().messageDao.topicListV4()).data?.data?.length).toBeLessThanOrEqual(4);

    const system = await http().messageDao.sysMessageList(1);
    expect(system.data?.data?.map((m) => m.bizType)).toContain('health_report_reminder');

    const likes = await http().messageDao.getLikesMessages(null, 0);
    // The list must be non-empty before its last id is taken; otherwise the next call would carry
    // the text "undefined" as its cursor.
    expect(likes.data?.length).toBeGreaterThan(0);
    const last = likes.data?.[likes.data.length - 1]?.id;
    // Paging goes by the last item received: null opens the list, and the id of its last item must
    // bring an empty list, which tells a scrolling page to stop.
    expect((await http().messageDao.getLikesMessages(String(last), 0)).data).toEqual([]);
    expect((await http().messageDao.getCommentsMessages(null, 0)).data?.[0]?.commentDto?.id).toBeTruthy();

    // `toBe(1)` is strict, so the count has to arrive as a plain number; a `bigint` 1n or a number
    // wrapper would fail here.
    expect((await http().messageDao.unreadCntByBizType('likes')).data).toBe(1);
    expect((await http().messageDao.readByBizType('likes')).data).toBe(true);
    // Each call reaches the backend once, its body decrypted.
    expect(env.fixture.last('/atMessages/readByBizType')?.body).toEqual({ bizType: 'likes' });
    // Counting the exact method and path catches a repeated call, which the look at the last body
    // above would not reveal.
    expect(env.requests().filter((r) => r === 'POST /atMessages/readByBizType')).toHaveLength(1);
  });

  it('serve the expert directory', async () => {
    const top = await http().expertDao.getArchetypeList(undefined, []);
    expect(top.data?.map((d) => d.item)).toContain('内科');
    // The name passed here is one of those the empty path returned just before, so the two calls
    // walk one level down the directory.
    expect((await http().expertDao.getArchetypeList(undefined, ['内科'])).data?.length).toBeGreaterThan(0);

    const experts = await http().expertDao.searchExpertList({
      city: '',
      district: '',
      item: '',
      pageNum: 1,
      province: '',
      subItem: '',
    });
    expect(experts.success).toBe(true);
    const first = experts.data?.[0];
    // This check has to come before the detail call: `String(undefined)` is the text "undefined"
    // and would be sent as an id.
    expect(first?.userId).toBeTruthy();

    const profile = await http().expertDao.getExpertDetail(undefined, String(first?.userId));
    // The list and the detail are separate answers that must agree: the id of the first list entry
    // has to lead to a profile with the same name.
    expect(profile.data?.expertName).toBe(first?.name);
    expect((await http().expertDao.getInstitutionList('', 1, null, null)).data?.length).toBeGreaterThan(0);
    // `toEqual([])` refuses null and undefined, so a page past the end must still carry a list.
    expect((await http().expertDao.getInstitutionList('', 2, null, null)).data).toEqual([]);
    expect((await http().messageDao.recommendExperts('home')).data?.length).toBeGreaterThan(0);
  });

  it('serve the search page', async () => {
    expect((await http().searchDao.getSearchRecommendList()).data?.data?.length).toBeGreaterThan(0);
    expect((await http().searchDao.getSearchHistoryList()).data?.data?.length).toBeGreaterThan(0);
    expect((await http().searchDao.searchHistoryDelete(true, ['sh-1'])).success).toBe(true);
    const feed = await http().searchDao.getSearchBlogList('', 1);
    expect(feed.data?.list?.length).toBeGreaterThan(0);
    // The second page ends the feed with an empty `list` inside the page record, not with an
    // absent record.
    expect((await http().searchDao.getSearchBlogList('', 2)).data?.list).toEqual([]);

    const provinces = await http().searchDao.getLocationList();
    // Each level takes its code from the first entry of the level above, so the three calls must
    // run in this order and an empty level leaves the next one without a code.
    const cities = await http().searchDao.getLocationList({ cityCode: provinces.data?.[0]?.code });
    const districts = await http().searchDao.getLocationList({ cityCode: cities.data?.[0]?.code });
    // Comparing three flags at once shows which level broke: a province without cities, for
    // example, gives false in the second place.
    expect([provinces, cities, districts].map((r) => (r.data?.length ?? 0) > 0)).toEqual([true, true, true]);
  });

  it('serve the orders page and order creation', async () => {
    const tabs = await http().orderSystemDao.getOrderTabsList();
    expect(tabs.data?.[0]?.code).toBe(0);
    const orders = await http().orderSystemDao.getOrderList(1, 0);
    expect(orders.data?.data?.map((o) => o.status)).toContain('SHIPPED');
    // Of the three order calls only the one with (1, 0) finds orders; changing either argument
    // must give an empty list rather than null.
    expect((await http().orderSystemDao.getOrderList(2, 0)).data?.data).toEqual([]);
    expect((await http().orderSystemDao.getOrderList(1, 1)).data?.data).toEqual([]);

    const products = await http().productDao.getPackageProductList({ bizType: [9], code: 'POSTAGE' });
    const product = products.data?.data?.[0];
    // The order is built from the product just read, so the ids and codes of the product answer
    // are used as the app would pass them on.
    const order = await http().orderSystemDao.createOrder({
      payChannel: 'WXPAY',
      bizId: 'rw-1',
      bizType: product?.code,
      productId: product?.id,
      addressId: null,
    });
    // The payment channel decides which field is filled: WXPAY is checked by the prepay id inside
    // `weChatPay`, ALIPAY below by the flat `orderStr`.
    expect(order.data?.weChatPay?.prepayid).toBeTruthy();
    const alipay = await http().orderSystemDao.createOrder({
      payChannel: 'ALIPAY',
      bizId: '',
      bizType: 'X',
      productId: 1,
    });
    expect(alipay.data?.orderStr).toBeTruthy();
  });
});
