import type { Locator, Page } from '@playwright/test';
import { expect, signedInLocally, test, type Pref } from './fixtures';
import { Finger, untilStill } from './touch';

/*
 * The tables of a streamed answer in the home chat take the room the bubble may take, not the
 * room the text before them gave it: the answer starts with a short line, then a narrow table
 * that fits whole, a four-column one and a twelve-column one that scrolls sideways, each from
 * the moment it shows while the answer still streams.
 */

interface Setting {
  name: string;
  language: string;
  bigFont: boolean;
  /** The compact composer's label and the send button's, in the setting's language. */
  input: string;
  send: string;
}

const SETTINGS: Setting[] = [
  { name: 'zh-CN', language: 'zh-CN', bigFont: false, input: '输入消息', send: '发送' },
  { name: 'zh-HK', language: 'zh-HK', bigFont: false, input: '輸入消息', send: '發送' },
  { name: 'zh-TW', language: 'zh-TW', bigFont: false, input: '輸入訊息', send: '傳送' },
  { name: 'en-US', language: 'en-US', bigFont: false, input: 'Type a message', send: 'Send' },
  { name: 'ja-JP', language: 'ja-JP', bigFont: false, input: 'メッセージを入力', send: '送信' },
  { name: 'ko-KR', language: 'ko-KR', bigFont: false, input: '메시지를 입력하세요', send: '보내기' },
  { name: 'es-ES', language: 'es-ES', bigFont: false, input: 'Escribe un mensaje', send: 'Enviar' },
  { name: 'zh-CN big font', language: 'zh-CN', bigFont: true, input: '输入消息', send: '发送' },
];

/** The local backend answers this with three tables (fixtures/chat_stream/answer_tables.json). */
const QUESTION = '把这周的记录列成表';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} has no box`);
  return box;
}

/** The table's own width and the width its sideways scroll shows. */
async function scrollWidths(table: Locator): Promise<{ content: number; shown: number }> {
  return table.getByTestId('answer-table-rows').evaluate((rows) => {
    const scroller = rows.parentElement!.parentElement!;
    return { content: rows.getBoundingClientRect().width, shown: scroller.clientWidth };
  });
}

/** Every cell of the table's header row lies inside the card, whole. */
async function expectHeaderInside(table: Locator, card: Box, texts: string[]): Promise<void> {
  for (const text of texts) {
    const cell = await boxOf(table.getByText(text, { exact: true }).first());
    expect(cell.x + cell.width, `${text} inside the card`).toBeLessThanOrEqual(card.x + card.width + 0.5);
  }
}

/** The widths of the newest answer's tables, in view order. */
async function tableWidths(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const answers = document.querySelectorAll('[data-testid="chat-answer"]');
    const newest = answers[answers.length - 1];
    if (!newest) return [];
    return Array.from(newest.querySelectorAll('[data-testid="answer-table"]')).map(
      (t) => t.getBoundingClientRect().width,
    );
  });
}

async function ask(page: Page, setting: Setting): Promise<void> {
  const finger = await Finger.on(page);
  await finger.tap(page.getByRole('button', { name: setting.input }));
  const input = page.getByTestId('composer-input');
  await expect(input).toBeFocused();
  await page.keyboard.type(QUESTION);
  const send = page.getByRole('button', { name: setting.send });
  await untilStill(send);
  await finger.tap(send);
}

for (const setting of SETTINGS) {
  test(`answer tables take the bubble's room in ${setting.name}`, async ({ page, seedPrefs }, info) => {
    test.setTimeout(60_000);
    const prefs: Record<string, Pref> = {
      ...signedInLocally(),
      key_sp_language_code: { t: 's', v: setting.language },
      ...(setting.bigFont ? { enableBigScale: { t: 'b', v: true } } : {}),
    };
    await seedPrefs(prefs);
    await page.goto('/tab');
    await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
    await ask(page, setting);

    // The bubble may take the column less its 14 on each side, at most 350; the text 16 less.
    const columnWidth = (await boxOf(page.getByTestId('chat-answer').first())).width;
    const bubbleRoom = Math.min(350, columnWidth - 28);
    // While the answer streams, every table that shows has that width already.
    const end = page.getByText('整体平稳，继续保持。');
    const seen = new Set<number>();
    let sawStreaming = false;
    while (!(await end.isVisible())) {
      const widths = await tableWidths(page);
      if (widths.length > 0 && widths.length < 3) sawStreaming = true;
      for (const width of widths) seen.add(Math.round(width));
      await page.waitForTimeout(50);
    }
    expect(sawStreaming, 'tables seen while the answer streamed').toBe(true);
    expect([...seen]).toEqual([Math.round(bubbleRoom - 32)]);

    const answer = page.getByTestId('chat-answer').filter({ hasText: '全年走势' }).last();
    const tables = answer.getByTestId('answer-table');
    await expect(tables).toHaveCount(3);
    const bubble = await boxOf(answer.getByTestId('answer-bubble'));
    expect(bubble.width).toBeCloseTo(bubbleRoom, 0);
    for (let i = 0; i < 3; i++) {
      expect((await boxOf(tables.nth(i))).width, `table ${i + 1}`).toBeCloseTo(bubbleRoom - 32, 0);
    }

    // Three short columns fill the card and nothing is left to scroll to.
    const narrow = tables.nth(0);
    await narrow.scrollIntoViewIfNeeded();
    const narrowWidths = await scrollWidths(narrow);
    expect(narrowWidths.content).toBeLessThanOrEqual(narrowWidths.shown + 0.5);
    expect(narrowWidths.content).toBeGreaterThanOrEqual(narrowWidths.shown - 1.5);
    await expectHeaderInside(narrow, await boxOf(narrow), ['指标', '结果', '参考']);
    await page.screenshot({ path: info.outputPath('table_narrow.png') });

    // Four columns of at least 88 each are wider than the card: the first three show whole.
    const four = tables.nth(1);
    await four.scrollIntoViewIfNeeded();
    await expectHeaderInside(four, await boxOf(four), ['时间', '收缩压', '舒张压']);

    // Twelve columns scroll sideways.
    const wide = tables.nth(2);
    await wide.scrollIntoViewIfNeeded();
    const wideWidths = await scrollWidths(wide);
    expect(wideWidths.content).toBeGreaterThan(wideWidths.shown * 2);
    await page.screenshot({ path: info.outputPath('table_wide.png') });
  });
}
