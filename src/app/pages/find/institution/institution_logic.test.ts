/*
 * Checks the card texts, the institution list's paging and the detail page's load and share,
 * without network or screen. The logic classes get hand-made dependencies that record their calls
 * in arrays, so the expectations cover the order of the calls as well as their contents. The
 * Chinese table is loaded first because titles, toasts and failure texts are compared as finished
 * sentences.
 */
import { translations } from '../../../../framework/translations';
import { Messages } from '../../../../lang/messages';
import { InstitutionBean, InstitutionDetailBean } from '../../../model/bean/institution_bean';
import { Result } from '../../../services/http/result';
import { LocationModel } from '../../../services/location_service';
import {
  InstitutionDetailLogic,
  institutionShareId,
  type InstitutionDetailDeps,
} from './institution_detail_logic';
import { InstitutionListLogic } from './institution_list_logic';
import { expertCountText, institutionDesc, institutionDistance } from './institution_texts';

beforeAll(async () => {
  // The table has to be loaded before the next line reads the keys from a new Messages.
  await Messages.loadTable('zh_CN');
  translations.configure({ table: new Messages().keys, locale: { languageCode: 'zh', countryCode: 'CN' } });
});

/**
 * Built through fromJson, so the fields pass the bean's own conversion before the code under test
 * sees them.
 */
const institution = (fields: Record<string, unknown>) => InstitutionBean.fromJson(fields);

/**
 * onInit starts its loads without returning a promise, so there is nothing to await. Twenty
 * microtask turns let the fakes' promise chains finish; a fake that waited on a timer would not be
 * done by then.
 */
async function flush() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('card texts', () => {
  // The pairs sit on both sides of the bucket bounds: 49 reaches 30 but not 50, so it shows "30+".
  // Null is read as 0 and falls under 10, while "12.5" and "many" fail the digits-only check.
  it.each([
    [null, ''],
    ['0', ''],
    ['9', ''],
    ['10', '10+'],
    ['19', '10+'],
    ['20', '20+'],
    ['49', '30+'],
    ['50', '50+'],
    ['199', '100+'],
    ['299', '200+'],
    ['499', '300+'],
    ['999', '500+'],
    ['1000', '1000+'],
    ['25000', '1000+'],
    ['12.5', ''],
    ['many', ''],
  ])('expert count %j shows %j', (count, text) => {
    expect(expertCountText(count)).toBe(text);
  });

  // Exactly 1000 still counts as metres; 1001 is the first to switch, and one decimal makes it
  // "1.0km". The fraction of 850.4 is dropped.
  it.each([
    ['1000', '1000m'],
    ['1001', '1.0km'],
    ['1500', '1.5km'],
    ['850.4', '850m'],
    [null, ''],
    ['far', ''],
  ])('distance %j shows %j', (distance, text) => {
    expect(institutionDistance(institution({ customerDistance: distance }))).toBe(text);
  });

  // Missing parts are filtered out before joining, so a lone part carries no stray separator.
  it.each([
    [{ institutionLevel: '三级甲等', subType: '综合医院' }, '三级甲等 | 综合医院'],
    [{ subType: '综合医院' }, '综合医院'],
    [{ institutionLevel: '三级甲等' }, '三级甲等'],
    [{}, ''],
  ])('description of %j', (fields, text) => {
    expect(institutionDesc(institution(fields))).toBe(text);
  });
});

describe('the institution list', () => {
  it('sends the keyword and the position; a failed search is a failure, never the last keyword\'s rows nor "no match"; a tap opens the detail and closes the keyboard', async () => {
    const asked: unknown[][] = [];
    const log: string[] = [];
    // Network answers in the order they are asked for: the first load takes the single row, the
    // search takes the timeout.
    const answers = [
      new Result({ success: true, data: [institution({ id: 5 })] }),
      new Result({ success: false, failure: 'timeout' }),
    ];
    const logic = new InstitutionListLogic({
      expertDao: () => ({
        getInstitutionList: async (...args: unknown[]) => {
          asked.push(args);
          const options = args[4] as { getCache?: boolean } | undefined;
          // Cache reads are recognised by the fifth argument and fail here, without using up a
          // queued answer.
          if (options?.getCache) return new Result({ success: false });
          return answers.shift() as never;
        },
      }),
      position: () => new LocationModel(30.5, 120.25),
      toNamed: async (name, args) => void log.push(`open ${name} ${JSON.stringify(args)}`),
      unfocus: () => log.push('unfocus'),
    });
    logic.keyword.set('协和');
    logic.onInit();
    await flush();
    // The cache is asked first and with position 0, 0; only the network request carries the user's
    // position.
    expect(asked[0]).toEqual(['协和', 1, 0, 0, { getCache: true }]);
    expect(asked[1]).toEqual(['协和', 1, 30.5, 120.25]);
    expect(logic.items.get()?.length).toBe(1);
    // A single row is a short page and ends the list, unlike the twenty rows of the next test.
    expect(logic.hasMore.get()).toBe(false);
    await logic.searchWithKeyword('');
    // The failed search also removes the row found for the former keyword, so items goes back to
    // null and the failure text can take its place.
    expect([logic.items.get(), logic.failedWithNothingShown, logic.failureText.get()]).toEqual([
      null,
      true,
      '请求超时',
    ]);
    // The keyboard is dismissed only after toNamed resolves, hence "open" before "unfocus". The
    // second tap has no id and must send an empty text, not "undefined".
    await logic.onItemClick(institution({ id: 5 }));
    await logic.onItemClick(institution({}));
    expect(log).toEqual([
      'open /institution_detail {"id":"5"}',
      'unfocus',
      'open /institution_detail {"id":""}',
      'unfocus',
    ]);
  });

  it('a failed later page is a failure: the records stay, more may follow and the same page is asked again', async () => {
    const pages: number[] = [];
    // Twenty rows make a full page, which is what leaves hasMore true after the first load.
    const full = Array.from({ length: 20 }, (_, i) => institution({ id: i + 1 }));
    const answers = [
      new Result({ success: true, data: full }),
      new Result({ success: false }),
      new Result({ success: true, data: [institution({ id: 21 })] }),
    ];
    const logic = new InstitutionListLogic({
      expertDao: () => ({
        getInstitutionList: async (...args: unknown[]) => {
          if ((args[4] as { getCache?: boolean } | undefined)?.getCache)
            return new Result({ success: false });
          pages.push(args[1] as number);
          return answers.shift() as never;
        },
      }),
      position: () => new LocationModel(),
    });
    await logic.loadNewPage();
    expect(await logic.loadMorePage()).toBe('failed');
    expect(logic.items.get()?.length).toBe(20);
    expect(logic.hasMore.get()).toBe(true);
    expect(logic.loadFailure.get()).toBe('more');
    expect(await logic.loadMorePage()).toBe('loaded');
    // Page 2 appears twice because the failure steps the page number back, so the next call asks
    // for 2 again instead of skipping to 3.
    expect(pages).toEqual([1, 2, 2]);
    expect(logic.items.get()?.map((i) => String(i.id))).toEqual(
      Array.from({ length: 21 }, (_, i) => String(i + 1)),
    );
    expect(logic.hasMore.get()).toBe(false);
  });
});

describe('the institution page', () => {
  // Builds a logic whose dependencies write to one shared log. The default arguments name
  // institution 88; passing null stands for a route without arguments.
  function page(detail: Result<InstitutionDetailBean>, args: unknown = { id: '88' }) {
    const log: string[] = [];
    const deps: Partial<InstitutionDetailDeps> = {
      expertDao: () => ({
        getInstitutionDetail: async (_token, id) => {
          log.push(`detail "${id}"`);
          return detail;
        },
        getInstitutionExpertList: async () => new Result({ success: true, data: [] }),
      }),
      getShareCode: async (id, type) => {
        log.push(`code ${id} ${type}`);
        // This code must come back as shareCode=C9 in the links below.
        return { invitationCode: 'C9' };
      },
      showSheet: () => void log.push('sheet'),
      webBaseUrl: () => 'https://web.example',
      copy: async (text) => void log.push(`copy ${text}`),
      toast: (text) => log.push(`toast ${text}`),
      shareWebPage: (url, description, scene, title, thumb) =>
        log.push(`wx ${scene} ${url} | ${description} | ${title} | ${thumb}`),
    };
    const logic = new InstitutionDetailLogic(args, deps);
    return { logic, log };
  }
  const loaded = (fields: Record<string, unknown>) =>
    new Result({ success: true, data: InstitutionDetailBean.fromJson({ institutions: fields }) });

  // The id 88 is encoded as the two characters "88", giving "ODg=". The BigInt is 2^53 + 1, which
  // a plain number cannot hold, so a detour through Number would change its last digit and the
  // share id.
  it.each([
    [{ id: 88 }, 'ODg='],
    [{ id: BigInt('9007199254740993') }, 'OTAwNzE5OTI1NDc0MDk5Mw=='],
    [{}, ''],
  ])('share id case %#', (fields, id) => {
    expect(institutionShareId(institution(fields))).toBe(id);
  });

  it('the link keeps the Base64 id as it is, with the share code; copy says so', async () => {
    const { logic, log } = page(loaded({ id: 88, name: '一院', expertCnt: '12', introduction: '<p>好</p>' }));
    await logic.load();
    await logic.sharedLink();
    await logic.sharedWxFriends();
    // The code is asked for again on each share, so its entry appears twice. The last entry ends
    // in an empty thumb because this institution has no headUrl.
    expect(log).toEqual([
      'detail "88"',
      'code ODg= hospital',
      'copy https://web.example/expert/hospital-share?id=ODg=&shareCode=C9',
      'toast 链接已复制',
      'code ODg= hospital',
      'wx timeline https://web.example/expert/hospital-share?id=ODg=&shareCode=C9 | <p>好</p> | 一院 AI分身(12位)-澄禾AI | ',
    ]);
  });

  // Null arguments leave the id empty, as the log's detail "" shows. Opening the sheet asks for no
  // share code; that waits until a way of sharing is chosen.
  it('share is inert before the detail; a title without a count shows 0', async () => {
    const { logic, log } = page(loaded({ name: '二院' }), null);
    logic.shared();
    expect(log).toEqual([]);
    await logic.load();
    logic.shared();
    expect(log).toEqual(['detail ""', 'sheet']);
    expect(logic.title()).toBe('二院 AI分身(0位)-澄禾AI');
  });

  it('a failed detail is handed to the frame and keeps nothing', async () => {
    const { logic, log } = page(new Result({ success: false }));
    // A failed Result built without a reason reports "unreadable", and load() returns it instead
    // of throwing.
    expect((await logic.load()).failure).toBe('unreadable');
    expect(log).toEqual(['detail "88"']);
    expect([logic.state.loaded.get(), logic.state.hospital]).toEqual([false, null]);
  });
});
