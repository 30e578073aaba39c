import { FeedbackCategoryApiModel } from '../../../model/bean/feedback_category_api_model';
import { resolveFeedbackOptions, SettingFeedbackController } from './setting_feedback_controller';

const category = (id: number) =>
  FeedbackCategoryApiModel.create({ id: BigInt(id), name: `c${id}`, description: '', typeCode: '' });

describe('the feedback page', () => {
  // Each row holds a label, the arguments, then the expected type and bizId. The number 3001 comes
  // out as text, an empty bizId as null, and a type that isn't an exact match as SYSTEM.
  it.each([
    ['no arguments', undefined, 'SYSTEM', null],
    ['not a map', 'REPORT', 'SYSTEM', null],
    ['a report', { type: 'REPORT', bizId: 3001 }, 'REPORT', '3001'],
    ['an item without a scene', { bizId: 'r-1' }, 'SYSTEM', 'r-1'],
    ['a scene in the wrong case', { type: 'report', bizId: 'r-1' }, 'SYSTEM', 'r-1'],
    ['an empty item', { type: 'REPORT', bizId: '' }, 'REPORT', null],
  ])('opens with %s', (_label, args, type, bizId) => {
    const options = resolveFeedbackOptions(args).toJson();
    expect([options.type, options.bizId]).toEqual([type, bizId]);
  });

  it.each([
    ['held already', true],
    ['arriving after the page opened', false],
  ])('starts an item feedback on category 9 with the categories %s', async (_label, heldAtOpen) => {
    let list: FeedbackCategoryApiModel[] = heldAtOpen ? [category(1), category(9)] : [];
    // Does nothing until a fetch replaces it, so the test can call it in both cases.
    let arrive: () => void = () => undefined;
    const page = new SettingFeedbackController({ bizId: 'r-1' }, jest.fn(), {
      categories: () => list,
      fetchCategories: () =>
        new Promise<void>((done) => {
          arrive = () => {
            list = [category(1), category(9)];
            done();
          };
        }),
      track: () => undefined,
    });
    await Promise.resolve();
    page.onInit();
    // Comes after onInit, so in the late case the selection has to come from the controller's
    // reaction to the loaded flag.
    arrive();
    await new Promise((done) => setTimeout(done, 0));
    expect(page.feedbackController.selectedCategory?.id).toBe(9n);
  });

  it('keeps the first category without an item, or without category 9', async () => {
    const build = (args: Record<string, unknown>, ids: number[]) => {
      const page = new SettingFeedbackController(args, jest.fn(), {
        categories: () => ids.map(category),
        track: () => undefined,
      });
      page.onInit();
      return page;
    };
    // The first page has category 9 but no item, the second an item but no category 9; both stay
    // on 1.
    const pages = [build({}, [1, 9]), build({ bizId: 'r' }, [1, 2])];
    await new Promise((done) => setTimeout(done, 0));
    expect(pages.map((p) => p.feedbackController.selectedCategory?.id)).toEqual([1n, 1n]);
  });
});
