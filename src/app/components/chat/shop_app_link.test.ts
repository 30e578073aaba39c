/*
 * Checks how a product link becomes a shop app's address, and which of the two gets launched. The
 * address cases call shopAppAddress directly, and the JD ones unpack the answer again through
 * jdParams. The last case runs openProductLink against a scripted launcher, whose opened list
 * shows what was really handed over as well as the resolved boolean.
 */
import { openProductLink, shopAppAddress, type ShopLauncher } from './shop_app_link';

/**
 * Undoes the JD encoding exactly once: a value encoded twice would still begin with "%7B" here and
 * make JSON.parse throw.
 */
function jdParams(address: string): unknown {
  const query = new URL(address).search;
  expect(query.startsWith('?params=')).toBe(true);
  return JSON.parse(decodeURIComponent(query.slice('?params='.length)));
}

describe('shop app addresses of recommended products', () => {
  it('hands JD the link without its scheme as JSON, encoded into one query value', () => {
    const link = 'https://item.jd.com/100012.html?a=1&b="x"#top';
    const address = shopAppAddress(link)!;
    expect(address.startsWith('openapp.jdmobile://virtual?params=')).toBe(true);
    // Nothing of the link breaks out of the value: no raw "&", quote or "#".
    expect(address.slice('openapp.jdmobile://virtual?params='.length)).not.toMatch(/[&"#{}]/);
    expect(jdParams(address)).toEqual({
      category: 'jump',
      des: 'getCoupon',
      url: 'item.jd.com/100012.html?a=1&b="x"#top',
    });
  });

  // The cut is scheme length plus 3 for "://": 7 characters for http, 8 for https. The host keeps
  // the case it was written in.
  it('strips the scheme by parsing, whatever its length', () => {
    expect(jdParams(shopAppAddress('http://m.jd.com/p/1')!)).toMatchObject({ url: 'm.jd.com/p/1' });
    expect(jdParams(shopAppAddress('HTTPS://Item.JD.com/2')!)).toMatchObject({ url: 'Item.JD.com/2' });
  });

  // The Tmall id "12%2634" has to be decoded to "12&34" and encoded again; encoding the raw text
  // would give "12%252634".
  it.each([
    ['Taobao', 'https://item.taobao.com/item.htm?id=6789&spm=a', 'taobao://item.taobao.com/item.htm?id=6789'],
    ['Tmall', 'https://detail.tmall.com/item.htm?id=12%2634', 'taobao://item.taobao.com/item.htm?id=12%2634'],
    [
      'the Douyin shop',
      'https://haohuo.jinritemai.com/views/product/item2?id=3579&x=1',
      'snssdk1128://ec_goods_detail?promotion_id=3579',
    ],
  ])("%s opens its item by the link's own id, encoded", (_shop, link, expected) => {
    expect(shopAppAddress(link)).toBe(expected);
  });

  // A domain must equal the host or follow a dot in it, so a plain suffix match would wrongly take
  // notjd.com for jd.com.
  it.each([
    ['another shop', 'https://shop.example.com/item?id=1'],
    ['a shop domain only in the query', 'https://evil.example.com/?to=jd.com'],
    ['a look-alike domain', 'https://notjd.com/item'],
    ['a Taobao link without an id', 'https://item.taobao.com/item.htm'],
    ['no web link', 'javascript:alert(1)'],
  ])('has no app address for %s', (_label, link) => {
    expect(shopAppAddress(link)).toBeNull();
  });

  function launcher(installed: boolean, opens = true): ShopLauncher & { opened: string[] } {
    const opened: string[] = [];
    return {
      opened,
      canLaunch: async () => installed,
      launch: async (url) => {
        opened.push(url);
        return opens;
      },
    };
  }

  it('opens the shop app when installed, else the link in the browser; refuses other schemes', async () => {
    const link = 'https://item.taobao.com/item.htm?id=1';
    const app = launcher(true);
    await expect(openProductLink(link, app)).resolves.toBe(true);
    expect(app.opened).toEqual(['taobao://item.taobao.com/item.htm?id=1']);

    const browser = launcher(false);
    await expect(openProductLink(link, browser)).resolves.toBe(true);
    expect(browser.opened).toEqual([link]);

    // Installed is true here, so the empty list proves that the scheme stops the link before any
    // launch.
    const refused = launcher(true);
    await expect(openProductLink('intent://x#Intent;end', refused)).resolves.toBe(false);
    expect(refused.opened).toEqual([]);
  });
});
