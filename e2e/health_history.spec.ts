/*
 * Walks a finger-driven phone browser through a member's health history: the masked overview, the
 * editor for past illnesses, and the family, personal and marriage editors. Each test signs in
 * with its own number, opens a page by route, acts on it, then checks both what the page shows
 * and, where something is sent, the request bodies the backend noted under this run's marker. The
 * first group depends on its order, because its second test changes the stored history that the
 * first one reads. Taps follow waits for loaded content and for movement to end, since a tap on a
 * moving page can miss its target.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signIn } from './main_page_steps';
import { Finger } from './touch';
import { aimKnobsAt, openRoute, receivedFrom } from './backend';

// The tests share one backend: this browser's requests and stored histories are told apart by
// its user agent.
const MARKER = `vantel-e2e-health-history-${process.pid}-${Date.now()}`;

/**
 * The marker covers the whole run of this module, not one test, so an assertion on an exact list
 * relies on no earlier test having sent to the same path. The single markRead expected by the
 * first test is such a case: the second test opens the overview as well.
 */
const received = (path: string) => receivedFrom(MARKER, path);

/**
 * The id has to agree with the memberId of '1' in the opened routes and the numeric 1 in the
 * expected request bodies.
 */
const MEMBERS = [{ id: 1, name: '林晓', isMain: 1, gender: 0, relationName: '本人', age: '32' }];

/** The page's load has ended (its overlay gone) and its entry transition with it: taps now land. */
async function settled(page: Page) {
  // A count of zero is also true before the overlay has appeared, so callers first wait for
  // something that shows only with loaded data, such as a card or a filled field.
  await expect(page.getByText('加载中...')).toHaveCount(0);
  await page.waitForTimeout(400);
}

test.describe('health history', () => {
  // Serial mode keeps the order and skips the second test if the first fails; a retry runs the
  // whole group again. The second test stores a new disease under the user agent both share, so
  // the two must not run side by side.
  test.describe.configure({ mode: 'serial' });
  test.use({
    actionTimeout: 10_000,
    userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}`,
  });
  test.beforeEach(async () => {
    // Set again before each test, from fresh copies, so nothing done to the passed objects can
    // reach MEMBERS.
    await aimKnobsAt(MARKER, { 'members.byAgent': MEMBERS.map((m) => ({ ...m })) });
  });

  test('the overview opens on the family card, masked under the banner until the user looks', async ({
    page,
  }, info) => {
    await signIn(page, '13700000571');
    const finger = await Finger.on(page);
    await openRoute(page, '/member/health_history', { memberId: '1', section: 'family' });
    const overview = page.getByTestId('health-history-page');
    await expect(overview.getByText('健康史', { exact: true })).toBeVisible();
    await expect(overview.getByTestId('hh-card-family')).toBeVisible();
    // Masked: titles read "***", dates and the new tags stay, the outcome line is hidden.
    await expect(overview.getByText('2019-03')).toBeVisible();
    // A count of zero is stricter than being hidden: the masked name must be absent from the
    // overview's elements, not merely covered.
    await expect(overview.getByText('高血压')).toHaveCount(0);
    await expect(overview.getByText('术后结果：恢复良好')).toHaveCount(0);
    await expect(overview.getByText('新增').first()).toBeVisible();
    const banner = page.getByTestId('hh-privacy-banner');
    await expect(banner.getByText('该页面涉及隐私保护内容')).toBeVisible();
    // The family card was scrolled to the top of the list, as far as the list goes, and is
    // outlined in the primary colour.
    const list = overview.getByTestId('hh-overview');
    const card = overview.getByTestId('hh-card-family');
    await expect
      .poll(async () =>
        list.evaluate(
          (scroller, cardTop) => {
            // The card's place in the list's content is its distance from the list's top plus the
            // current scroll, limited to the furthest the list can scroll. With the card 100 px
            // below the top at scrollTop 700, the sum is 800; if the content is 1400 px and the
            // list 700 px high, the limit makes it 700, so the list is where it should be.
            const wanted = Math.min(
              cardTop + scroller.scrollTop,
              scroller.scrollHeight - scroller.clientHeight,
            );
            // The 3 px tolerance absorbs fractional positions. The second condition is needed
            // because a list too short to scroll would have 0 wanted and 0 reached, and would pass
            // without any scrolling.
            return Math.abs(scroller.scrollTop - wanted) < 3 && scroller.scrollTop > 0;
          },
          ((await card.boundingBox())?.y ?? 0) - ((await list.boundingBox())?.y ?? 0),
        ),
      )
      .toBe(true);
    await expect(overview.getByTestId('hh-card-family')).toHaveCSS('border-top-color', 'rgb(10, 110, 255)');
    // The page tells the server once its history has loaded, beside the scroll: the request may
    // still be on its way.
    await expect
      .poll(async () => (await received('/healthRecord/history/markRead')).map((r) => r.body))
      .toEqual([{ memberId: 1 }]);
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('health_history_masked.png') });

    await finger.tap(banner.getByRole('button', { name: '点击查看' }));
    await expect(banner).toHaveCount(0);
    // The list scrolls inside the page, and a full-page screenshot extends only the document
    // itself, so the list's own position decides which cards the picture below shows.
    await list.evaluate((e) => e.scrollTo?.({ top: 0 }));
    await expect(overview.getByText('高血压')).toBeVisible();
    await expect(overview.getByText('术后结果：恢复良好')).toBeVisible();
    await expect(overview.getByText('按计划接种')).toBeVisible();
    // The editors test further down finds the same starting figures in its fields, 3 in 戒烟年数 and 2
    // in 育儿数; changing the backend's initial records affects both places.
    await expect(overview.getByText('有戒烟，戒烟年数：3，吸烟年数：10')).toBeVisible();
    await expect(overview.getByText('糖尿病，父亲')).toBeVisible();
    await expect(overview.getByText('已婚已育，生育 2 个')).toBeVisible();
    await expect(overview.getByText('周期规律，行经 5 天，月经周期 28 天，末次月经 2026-12')).toBeVisible();
    await page.screenshot({ path: info.outputPath('health_history_open.png'), fullPage: true });

    // The eye puts the mask and the banner back.
    await finger.tap(
      overview
        .getByRole('button', { name: '显示隐私内容' })
        .or(overview.getByRole('button', { name: '隐藏隐私内容' })),
    );
    // The eye is looked up under either of its labels, so the label proves nothing about the
    // state; the banner's return and the missing disease name do.
    await expect(page.getByTestId('hh-privacy-banner')).toBeVisible();
    await expect(overview.getByText('高血压')).toHaveCount(0);
  });

  test('the past editor asks for a missing name, leaves unsaved edits behind and saves', async ({
    page,
  }, info) => {
    await signIn(page, '13700000572');
    const finger = await Finger.on(page);
    await openRoute(page, '/member/health_history', { memberId: '1' });
    const overview = page.getByTestId('health-history-page');
    await expect(overview.getByTestId('hh-card-past')).toBeVisible();
    await settled(page);
    await finger.tap(overview.getByRole('button', { name: '编辑既往史' }));
    const past = page.getByTestId('health-history-past-page');
    await expect(past.getByText('既往史', { exact: true })).toBeVisible();
    // The overview is still masked at this point, yet the editor shows the real name. The locator
    // has to match exactly one field, so this also establishes that one disease is stored and
    // explains why the added row is number 2.
    await expect(past.getByLabel('疾病名称')).toHaveValue('高血压');

    // A new disease left without a name, scrolled out of sight by the finger (the page's
    // tap-to-close-the-keyboard layer lets the drag through): the save is refused and brings the
    // row back into view.
    await finger.tap(past.getByRole('button', { name: '添加疾病史' }));
    const added = past.getByTestId('hh-record-disease-2');
    await expect(added).toBeVisible();
    const form = past.getByTestId('hh-form-past');
    // Three strokes of 400 px ask for up to 1200 px of scrolling, enough to carry the new row past
    // the top; the form's end may cut that short.
    for (let i = 0; i < 3; i++) await finger.drag({ x: 187, y: 650 }, { x: 187, y: 250 });
    // The row's bottom edge is compared, so the whole row must be above the 88 px line: a row at y
    // -100 with a height of 180 ends at 80 and passes.
    await expect
      .poll(async () => ((await added.boundingBox())?.y ?? 0) + ((await added.boundingBox())?.height ?? 0))
      .toBeLessThan(88);
    // Kept for the comparison after the refused save: a smaller offset then means the form itself
    // moved back up towards the row.
    const scrolled = await form.evaluate((e) => e.scrollTop);
    await page.waitForTimeout(1100);
    await finger.tap(past.getByTestId('health-history-save'));
    await expect(page.getByText('请完善必填信息后再保存')).toBeVisible();
    await expect(added.getByText('请输入', { exact: true })).toBeVisible();
    await expect
      .poll(async () => {
        // One reading supplies both position and height, so they belong to the same moment of the
        // scroll. The message has to lie between 88 and 812 - 80 = 732: at y 700 with a height of
        // 20 it ends at 720 and passes, at y 720 it ends at 740 and the poll goes on.
        const box = await added.getByText('请输入', { exact: true }).boundingBox();
        return box !== null && box.y > 88 && box.y + box.height < 812 - 80;
      })
      .toBe(true);
    expect(await form.evaluate((e) => e.scrollTop)).toBeLessThan(scrolled);
    // Checked after the error is on screen, when the save has already been refused: the refusal
    // must happen in the page, without a request.
    expect(await received('/healthRecord/previousHistory/update')).toHaveLength(0);
    await page.screenshot({ path: info.outputPath('health_history_past_error.png') });

    // Back without saving: the overview shows the server's history again.
    await added.getByLabel('疾病名称').fill('哮喘');
    await expect(added.getByText('请输入', { exact: true })).toHaveCount(0);
    await page.goBack();
    await expect(past).toHaveCount(0);
    await expect(overview.getByTestId('hh-card-past')).toBeVisible();
    await finger.tap(page.getByTestId('hh-privacy-banner').getByRole('button', { name: '点击查看' }));
    await expect(overview.getByText('高血压')).toBeVisible();
    await expect(overview.getByText('哮喘')).toHaveCount(0);

    // Again, now with the name and a date of the year alone.
    await settled(page);
    await finger.tap(overview.getByRole('button', { name: '编辑既往史' }));
    await expect(past.getByLabel('疾病名称')).toHaveValue('高血压');
    // The abandoned row must not come back as a draft when the editor is opened again.
    await expect(past.getByTestId('hh-record-disease-2')).toHaveCount(0);
    await finger.tap(past.getByRole('button', { name: '添加疾病史' }));
    await past.getByTestId('hh-record-disease-2').getByLabel('疾病名称').fill('哮喘');
    await finger.tap(past.getByTestId('hh-record-disease-2').getByRole('button', { name: '确诊日期' }));
    const sheet = page.getByTestId('hh-date-sheet');
    await expect(sheet.getByText('确诊日期')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('health_history_date_sheet.png') });
    // Confirmed without turning a wheel, so the sheet's opening choice is taken: the current year
    // with no month.
    await finger.tap(sheet.getByRole('button', { name: '确定', exact: true }));
    await expect(sheet).toHaveCount(0);
    const year = String(new Date().getFullYear());
    // The exact match matters: a date with a month, such as 2026-12, would contain the year but
    // must not pass.
    await expect(past.getByTestId('hh-record-disease-2').getByText(year, { exact: true })).toBeVisible();
    await page.waitForTimeout(500);
    await finger.tap(past.getByTestId('health-history-save'));
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(past).toHaveCount(0);
    const saves = (await received('/healthRecord/previousHistory/update')).map((r) => r.body);
    // One save in all: neither the refused attempt nor the visit left by going back may have sent
    // anything.
    expect(saves).toHaveLength(1);
    // A save carries the member's whole past history, including the untouched surgery, allergy and
    // vaccine and the empty transfusion list. Stored entries keep their hisId, while the new one
    // has none, and a year alone is sent without an eventMonth.
    expect(saves[0]).toEqual({
      memberId: 1,
      diseases: [
        { hisId: 'd-1', name: '高血压', description: '', eventYear: 2019, eventMonth: 3 },
        { name: '哮喘', description: '', eventYear: Number(year) },
      ],
      surgeries: [{ hisId: 's-1', name: '阑尾切除', description: '', outcome: '恢复良好', eventYear: 2015 }],
      allergies: [{ hisId: 'a-1', allergen: '青霉素' }],
      transfusions: [],
      vaccine: { hisId: 'v-1', content: '是' },
    });
    // The overview was unmasked before the editor was opened and must still be so on return, or
    // the new name would read as masked.
    await expect(overview.getByText('哮喘')).toBeVisible();
    await page.screenshot({ path: info.outputPath('health_history_saved.png') });
  });
});

// The suffix on the user agent gives this group stored histories of its own, so the disease saved
// above does not appear here and the groups do not depend on each other's order.
test.describe('health history editors', () => {
  test.use({
    actionTimeout: 10_000,
    userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36 ${MARKER}-editors`,
  });

  // Each editor is opened straight from its route, not through the overview. The family editor
  // goes all the way to a stored save, the personal one to a refused save, and the marriage one to
  // picked values that are left unsaved.
  test('the family, personal and marriage editors pick from their sheets and save', async ({
    page,
  }, info) => {
    await signIn(page, '13700000573');
    const finger = await Finger.on(page);
    await openRoute(page, '/member/health_history/family', { memberId: '1' });
    const family = page.getByTestId('health-history-family-page');
    await expect(family.getByLabel('疾病名称')).toHaveValue('糖尿病');
    await settled(page);
    await finger.tap(family.getByRole('button', { name: '添加家族疾病' }));
    const added = family.getByTestId('hh-record-family_disease-2');
    await added.getByLabel('疾病名称').fill('高血压');
    // A tap anywhere on the page puts the keyboard away.
    await expect(added.getByLabel('疾病名称')).toBeFocused();
    await finger.tap(family.getByText('完善您的健康档案信息，以获得专属健康建议'));
    await expect(added.getByLabel('疾病名称')).not.toBeFocused();
    await finger.tap(added.getByRole('button', { name: '亲属关系' }));
    const sheet = page.getByTestId('hh-option-sheet');
    await expect(sheet.getByText('亲属关系')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('health_history_relation_sheet.png') });
    // The sheet is confirmed untouched, which takes the option it opens on, 父亲.
    await finger.tap(sheet.getByRole('button', { name: '确定', exact: true }));
    await expect(sheet).toHaveCount(0);
    // Looked up inside the added row, because the stored record has the same relation.
    await expect(added.getByText('父亲')).toBeVisible();
    await page.screenshot({ path: info.outputPath('health_history_family.png') });
    await page.waitForTimeout(600);
    await finger.tap(family.getByTestId('health-history-save'));
    await expect(family).toHaveCount(0);
    const saved = (await received('/healthRecord/familyHistory/update')).map((r) => r.body);
    expect(saved).toEqual([
      {
        memberId: 1,
        families: [
          { hisId: 'f-1', relation: '父亲', diseaseName: '糖尿病', description: '' },
          { relation: '父亲', diseaseName: '高血压', description: '' },
        ],
      },
    ]);

    await openRoute(page, '/member/health_history/personal', { memberId: '1' });
    const personal = page.getByTestId('health-history-personal-page');
    // Seeing the stored 3 first shows that the record has loaded; without it, the empty field
    // checked after the change of status could just be a form not yet filled.
    await expect(personal.getByLabel('戒烟年数')).toHaveValue('3');
    await settled(page);
    await finger.tap(personal.getByRole('radio', { name: '有吸烟' }));
    // A new status starts its details afresh.
    await expect(personal.getByLabel('戒烟年数')).toHaveCount(0);
    await expect(personal.getByLabel('吸烟年数')).toHaveValue('');
    // The new drinking entry is left without a choice on purpose: it is what makes the save below
    // stop at 请选择.
    await finger.tap(personal.getByRole('button', { name: '添加饮酒史' }));
    await page.screenshot({ path: info.outputPath('health_history_personal.png') });
    await page.waitForTimeout(1100);
    await finger.tap(personal.getByTestId('health-history-save'));
    await expect(personal.getByText('请选择', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(personal).toHaveCount(0);

    await openRoute(page, '/member/health_history/marriage', { memberId: '1' });
    const marriage = page.getByTestId('health-history-marriage-page');
    await expect(marriage.getByLabel('育儿数')).toHaveValue('2');
    await settled(page);
    await finger.tap(marriage.getByRole('button', { name: '行经天数' }));
    await expect(page.getByTestId('hh-option-sheet').getByText('行经天数')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath('health_history_days_sheet.png') });
    await finger.tap(page.getByTestId('hh-option-sheet').getByRole('button', { name: '确定', exact: true }));
    await expect(page.getByTestId('hh-option-sheet')).toHaveCount(0);
    await page.screenshot({ path: info.outputPath('health_history_marriage.png') });

    // The last period's sheet opens on the stored year and month; a finger turns the month back
    // three rows and the day stays forgotten.
    await page.waitForTimeout(400);
    await finger.tap(marriage.getByRole('button', { name: '末次月经' }));
    const dates = page.getByTestId('hh-date-sheet');
    await expect(dates.getByText('2026年')).toBeVisible();
    await page.waitForTimeout(400);
    const month = dates.getByTestId('wheel-月');
    // The box is measured once the sheet has stopped sliding, because the drag uses fixed
    // coordinates taken from it. A wheel that is not visible has no box, and the test would stop
    // here.
    const box = (await month.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Each row is 41 px high, so dragging down by 3 * 41 = 123 px moves the stored month 12 back
    // through 11 and 10 to 9.
    await finger.drag(centre, { x: centre.x, y: centre.y + 3 * 41 });
    // Waits until the wheel reports its new value before confirming, so the sheet is not closed
    // while the wheel is still moving.
    await expect(month).toHaveAttribute('aria-valuetext', '9');
    await finger.tap(dates.getByRole('button', { name: '确定', exact: true }));
    await expect(dates).toHaveCount(0);
    // The month is written with two digits and no day follows it.
    await expect(marriage.getByText('2026-09')).toBeVisible();
  });
});
