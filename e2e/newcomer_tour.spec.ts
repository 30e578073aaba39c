import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test, TEST_BACKEND } from './fixtures';
import { Finger } from './touch';

/*
 * A newcomer's first tour, as `npm start` gives the app: the local backend's default data, no
 * seeding, the machine's own clock. The newcomer signs in as the README says and from then on
 * only taps, swipes and types: no address, no store, no test hook. Every feature the default
 * data holds is reached that way, and on every page what the newcomer sees is checked against
 * the data: no "--" where a reading exists, no date or time later than the page's clock, no
 * empty state where the data has items, one figure wherever one record is shown.
 */

/** The README's sign-in: any mainland number, then the local backend's code. */
const PHONE = '13800000000';
const SMS_CODE = '2468';

/** What a person reads on the screen: the text of what is drawn inside the viewport. */
async function screenText(page: Page, within?: Locator, skip?: string): Promise<string> {
  const read = (root: Element, leaveOut: string | null) => {
    const lines: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (!text || !element || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        continue;
      if (leaveOut && element.closest(leaveOut)) continue;
      const box = element.getBoundingClientRect();
      if (
        box.width === 0 ||
        box.bottom <= 0 ||
        box.right <= 0 ||
        box.top >= innerHeight ||
        box.left >= innerWidth
      )
        continue;
      lines.push(text);
    }
    return lines.join('\n');
  };
  return (within ?? page.locator('body')).evaluate(read, skip ?? null);
}

/**
 * Waits until `target` has come to rest as the eye sees it: where it is drawn and how opaque
 * (its own opacity and its parents') both hold still, a tenth of a second apart.
 */
async function untilSettled(target: Locator, { fades = true }: { fades?: boolean } = {}): Promise<void> {
  let before = '';
  await expect
    .poll(
      async () => {
        const now = await target.evaluate((el, withOpacity) => {
          let o = 1;
          if (withOpacity)
            for (let n: Element | null = el; n; n = n.parentElement) o *= Number(getComputedStyle(n).opacity);
          const box = el.getBoundingClientRect();
          return o > 0.2
            ? JSON.stringify([
                Math.round(box.x),
                Math.round(box.y),
                Math.round(box.width),
                Math.round(box.height),
                o.toFixed(3),
              ])
            : '';
        }, fades);
        const settled = now !== '' && now === before;
        before = now;
        return settled;
      },
      { intervals: [100], timeout: 10_000, message: `${String(target)} comes to rest` },
    )
    .toBe(true);
}

/** The page's clock, as the app reads it. */
const pageNow = (page: Page) => page.evaluate(() => Date.now());

const pad = (n: number) => String(n).padStart(2, '0');
const dayOf = (at: Date) => `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;

/**
 * Every moment a text names, with the text it was read from: full dates ("2026-12-20",
 * "2025.02.18", "2026年12月20日"), days of the year ("1月3日", read in the year that puts them
 * nearest the clock), each with its time when one follows ("1月3日 14:45").
 */
function momentsIn(text: string, now: Date): { text: string; at: Date; hasTime: boolean }[] {
  const found: { text: string; at: Date; hasTime: boolean }[] = [];
  const full = /(\d{4})[-.年](\d{1,2})[-.月](\d{1,2})日?(?:\s+(\d{1,2}):(\d{2}))?/g;
  for (const m of text.matchAll(full)) {
    const [, y, mo, d, h, mi] = m;
    found.push({
      text: m[0],
      at: new Date(+y, +mo - 1, +d, h ? +h : 0, mi ? +mi : 0),
      hasTime: h !== undefined,
    });
  }
  // A timeline heads its days with their year on a line of its own ("2025", then "02月20日").
  let year: number | null = null;
  for (const line of text.replace(full, ' ').split('\n')) {
    const heading = /^\s*(\d{4})年?\s*$/.exec(line);
    if (heading) year = +heading[1];
    for (const m of line.matchAll(/(?<!\d)(\d{1,2})月(\d{1,2})日(?:\s+(\d{1,2}):(\d{2}))?/g)) {
      const [, mo, d, h, mi] = m;
      const at = new Date(year ?? now.getFullYear(), +mo - 1, +d, h ? +h : 0, mi ? +mi : 0);
      // Without a year, a day more than half a year ahead is of last year (December read in January).
      if (year === null && at.getTime() - now.getTime() > 183 * 86_400_000)
        at.setFullYear(at.getFullYear() - 1);
      found.push({ text: m[0], at, hasTime: h !== undefined });
    }
  }
  return found;
}

/** A page as the newcomer meets it, and the checks every page passes. */
class Tour {
  readonly finger: Promise<Finger>;
  private shots = 0;

  constructor(
    readonly page: Page,
    private readonly info: TestInfo,
  ) {
    // The finger aims as a person does: at what is drawn and still, never at the app's own marks.
    this.finger = Finger.on(page);
  }

  /** Taps `target` once it is drawn, at rest and no longer fading in, as a person aims. */
  async tap(target: Locator, { fades = true }: { fades?: boolean } = {}): Promise<void> {
    await expect(target).toBeVisible({ timeout: 15_000 });
    await untilSettled(target, { fades });
    await (await this.finger).tap(target);
  }

  /**
   * Taps a field and types into it, as on the phone's keyboard. (A code field is a clear input
   * over the boxes that show its digits: it is never drawn itself.)
   */
  async type(field: Locator, text: string): Promise<void> {
    await this.tap(field, { fades: false });
    await expect(field).toBeFocused();
    await this.page.keyboard.type(text, { delay: 20 });
  }

  /** The page's back button, as a person leaves a page; then what the page below shows. */
  async back(below: Locator): Promise<void> {
    const button = this.page.getByRole('button', { name: '返回' }).filter({ visible: true }).last();
    await expect(button).toBeVisible({ timeout: 15_000 });
    const left = await button.elementHandle();
    await this.tap(button);
    // The page left is gone from the screen before the eye turns to the one below.
    await expect
      .poll(
        () => left?.evaluate((el) => !el.isConnected || !el.checkVisibility()).catch(() => true) ?? true,
        {
          message: 'the page left is gone',
        },
      )
      .toBe(true);
    await expect(below).toBeVisible({ timeout: 15_000 });
    await untilSettled(below);
  }

  async shot(name: string): Promise<void> {
    this.shots += 1;
    await this.page.screenshot({
      path: this.info.outputPath(`${String(this.shots).padStart(2, '0')}_${name}.png`),
    });
  }

  /**
   * What every page passes: no date or time later than the page's clock (a period's label, such
   * as a week that runs to Sunday, names a range and not a reading: `periods` selects them), and,
   * where the page shows data (`hasData`), neither "--" nor an empty state.
   */
  async check(
    what: string,
    { hasData = true, within, periods }: { hasData?: boolean; within?: Locator; periods?: string } = {},
  ): Promise<string> {
    const text = await screenText(this.page, within);
    const dated = periods ? await screenText(this.page, within, periods) : text;
    const now = new Date(await pageNow(this.page));
    for (const moment of momentsIn(dated, now)) {
      // A day without a time is later only from the next day on.
      const limit = moment.hasTime
        ? now
        : new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
      expect(
        moment.at.getTime(),
        `${what}: "${moment.text}" is later than the clock (${now.toString()})`,
      ).toBeLessThanOrEqual(limit.getTime());
    }
    if (hasData) {
      expect(text, `${what}: a reading shows as "--"`).not.toMatch(/(^|[^-])--(:--)?([^-]|$)/);
      expect(text, `${what}: an empty state where the data has items`).not.toMatch(/暂无|无数据/);
    }
    return text;
  }
}

/** The local backend's answer to what a page asked, as the app's clock reads now. */
async function backendAnswer(
  page: Page,
  path: string,
  body: Record<string, unknown>,
): Promise<Record<string, unknown> | null> {
  const answer = await fetch(`${TEST_BACKEND}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      token: 'dev-session-token-0001',
      timestamp: String(await pageNow(page)),
    },
    body: JSON.stringify(body),
  });
  const envelope = (await answer.json()) as { success: boolean; data: Record<string, unknown> | null };
  return envelope.success ? envelope.data : null;
}

/** The vital-sign charts the product card links to, by its tabs and buttons. */
interface ChartStop {
  tab: string;
  button: string;
  /** The metric code the page asks "/healthData/detail" for. */
  metric: string;
  /** The page's records. */
  rows: string;
  /** How the headline reads its records: the latest of them, their total, or a night. */
  headline: 'latest' | 'total' | 'night';
  /** The code the health summary (the home card) gives the same figure under. */
  summary?: string;
}

const CHARTS: ChartStop[] = [
  {
    tab: '运动',
    button: '步数',
    metric: 'STEP',
    rows: '[data-testid="step-history-row"]',
    headline: 'total',
    summary: 'STEP',
  },
  {
    tab: '运动',
    button: '运动记录',
    metric: 'ACTIVITY',
    rows: '[data-testid="exercise-history-row"]',
    headline: 'total',
    summary: 'ACTIVITY',
  },
  {
    tab: '消耗与睡眠',
    button: '能量消耗',
    metric: 'ACTIVE_ENERGY',
    rows: '[data-testid="energy-history-row"]',
    headline: 'total',
    summary: 'ACTIVE_ENERGY',
  },
  {
    tab: '消耗与睡眠',
    button: '睡眠',
    metric: 'SLEEP',
    rows: '[data-testid="sleep-history-row"]',
    headline: 'night',
    summary: 'SLEEP',
  },
  {
    tab: '心率',
    button: '心率',
    metric: 'HEART_RATE',
    rows: '[data-testid="heart-rate-history-row"]',
    headline: 'latest',
    summary: 'HEART_RATE',
  },
  {
    tab: '心率',
    button: '心率变异率',
    metric: 'HRV',
    rows: '[data-testid="hrv-history-row"]',
    headline: 'latest',
  },
  {
    tab: '血压血氧',
    button: '血压',
    metric: 'BLOOD_PRESSURE',
    rows: '[data-testid^="manual-vital-record-"]',
    headline: 'latest',
    summary: 'BLOOD_PRESSURE',
  },
  {
    tab: '血压血氧',
    button: '血氧',
    metric: 'BLOOD_OXYGEN',
    rows: '[data-testid^="manual-vital-record-"]',
    headline: 'latest',
  },
  {
    tab: '血糖',
    button: '血糖',
    metric: 'BLOOD_GLUCOSE',
    rows: '[data-testid^="manual-vital-record-"]',
    headline: 'latest',
  },
];

/** A chart's date switcher: the period it shows, not a reading. */
const DATE_LABEL = '[data-testid="health-metric-date-label"]';

/** "7时06分" as minutes. */
const minutesOf = (text: string) => {
  const m = /(\d+)时(\d+)分/.exec(text);
  return m ? +m[1] * 60 + +m[2] : NaN;
};

const numberOf = (text: string) => Number(text.replace(/,/g, ''));

/** The day a chart's date label names ("1月3日"), in the year nearest the clock. */
function labelDay(label: string, now: Date): string {
  const [moment] = momentsIn(label, now);
  if (!moment) throw new Error(`the date label "${label}" names no day`);
  return dayOf(moment.at);
}

type Json = Record<string, unknown>;

/** The readings of a chart's day answer: its chart points, or its night. */
const readingsOf = (answer: Json | null): unknown[] =>
  answer === null
    ? []
    : Array.isArray(answer.chart) && answer.chart.length > 0
      ? answer.chart
      : answer.primaryValue
        ? [answer.primaryValue]
        : [];

/**
 * One chart from the product card: the page opens on today; a day without readings yet (early
 * in the morning) says so, and the finger goes back a day. On the day with readings the chart is
 * drawn, its records listed, its headline is one of them (or their total), and it is the figure
 * the home card gave for that day.
 */
async function visitChart(tour: Tour, stop: ChartStop, summary: Json[]): Promise<void> {
  const { page } = tour;
  await tour.tap(page.getByRole('button', { name: stop.button, exact: true }));
  const label = page.getByTestId('health-metric-date-label');
  await expect(label).toBeVisible({ timeout: 15_000 });
  const now = new Date(await pageNow(page));
  let day = labelDay(await label.innerText(), now);
  expect(day, `${stop.button} opens on today`).toBe(dayOf(now));
  const ask = (on: string) =>
    backendAnswer(page, '/healthData/detail', {
      metricCode: stop.metric,
      dimension: 'DAY',
      startDate: on,
      endDate: on,
      pageNo: 1,
      pageSize: 100,
    });
  let answer = await ask(day);
  if (readingsOf(answer).length === 0) {
    // Nothing measured yet today: the page says so, and yesterday holds the readings.
    await expect(page.getByText(/无数据|暂无记录/).first()).toBeVisible();
    await tour.check(`${stop.button} of today`, { hasData: false, periods: DATE_LABEL });
    await tour.tap(page.getByRole('button', { name: '上一时段' }));
    const before = day;
    await expect.poll(async () => labelDay(await label.innerText(), now)).not.toBe(before);
    day = labelDay(await label.innerText(), now);
    answer = await ask(day);
  }
  expect(
    readingsOf(answer).length,
    `the default data holds ${stop.button} readings today or yesterday`,
  ).toBeGreaterThan(0);
  const rows = page.locator(stop.rows);
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  // The chart is drawn: its frame holds a drawing.
  await expect(page.locator('iframe').first()).toBeVisible();
  await expect
    .poll(
      async () => {
        for (const frame of page.frames())
          if (
            frame !== page.mainFrame() &&
            (await frame
              .locator('canvas, svg')
              .count()
              .catch(() => 0)) > 0
          )
            return true;
        return false;
      },
      { message: `the ${stop.button} chart is drawn` },
    )
    .toBe(true);
  await tour.shot(`chart_${stop.metric.toLowerCase()}`);
  const text = await tour.check(stop.button, { periods: DATE_LABEL });
  // On today's page a time of its own ("最近·09:30", "总计·14:45") is of today.
  if (day === dayOf(now)) {
    const clock = new Date(await pageNow(page));
    for (const m of text.matchAll(/·\s*(\d{2}):(\d{2})/g)) {
      const at = new Date(clock.getFullYear(), clock.getMonth(), clock.getDate(), +m[1], +m[2]);
      expect(at.getTime(), `${stop.button}: "${m[0]}" of today is later than the clock`).toBeLessThanOrEqual(
        clock.getTime(),
      );
    }
  }
  const records = await rows.allInnerTexts();
  let figure: number;
  if (stop.headline === 'night') {
    const shown = await page.getByTestId('sleep-chart-figure').innerText();
    figure = minutesOf(shown);
    expect(
      records.some((r) => minutesOf(r) === figure),
      `the night of ${shown} is the record listed: ${records.join(' / ')}`,
    ).toBe(true);
  } else if (stop.headline === 'total') {
    const m = /总计·(\d{2}:\d{2})\n([\d,.]+)/.exec(text);
    expect(m, `${stop.button}: a total with its time`).not.toBeNull();
    figure = numberOf(m![2]);
    const listed = records
      .flatMap((r) => [...r.matchAll(/([\d,.]+)\s*(步|分钟|kcal)/g)].map((x) => numberOf(x[1])))
      .reduce((a, b) => a + b, 0);
    expect(
      Math.abs(listed - figure),
      `${stop.button}: the total ${figure} is its records' (${records.join(' / ')})`,
    ).toBeLessThanOrEqual(0.5);
  } else {
    const m = /最近·(\d{2}:\d{2})\n([\d.]+(?:\/\d+)?)/.exec(text);
    expect(m, `${stop.button}: the latest reading with its time`).not.toBeNull();
    const [, time, value] = m!;
    figure = Number(value.split('/')[0]);
    expect(
      records.some(
        (r) => r.includes(time) && new RegExp(`(^|[^\\d.])${value.replace('.', '\\.')}(?![\\d.])`).test(r),
      ),
      `${stop.button}: the latest reading ${value} at ${time} is one of its records (${records.join(' / ')})`,
    ).toBe(true);
  }
  const card = summary.find((metric) => metric.metricCode === stop.summary);
  if (card && card.statDate === day) {
    const cardFigure =
      stop.headline === 'night' ? Math.round(Number(card.primaryValue)) : Number(card.primaryValue);
    expect(
      Math.abs(cardFigure - figure),
      `${stop.button}: the home card's figure ${cardFigure} is the chart's ${figure}`,
    ).toBeLessThanOrEqual(stop.headline === 'night' ? 1 : 0.5);
  }
  await tour.back(page.getByTestId('vantel_product_intro_card'));
}

test.use({ actionTimeout: 15_000 });

test('a newcomer signs in and reaches every feature of the default data by finger', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const tour = new Tour(page, info);

  // What `npm start` opens.
  await page.goto('/');
  await tour.tap(page.getByRole('button', { name: '同意并进入' }));
  await tour.type(page.getByLabel('输入手机号'), PHONE);
  await tour.tap(page.getByRole('button', { name: '获取验证码' }));
  await tour.tap(page.getByRole('button', { name: '同意', exact: true }));
  await tour.type(page.getByLabel('请输入4位数验证码'), SMS_CODE);
  await expect(page.getByTestId('conversation-page')).toBeVisible({ timeout: 15_000 });
  await tour.shot('chat_home');

  // The health card: the carousel turned by a swipe until it shows, its figures the summary's.
  const carousel = page.getByTestId('chat-home-swiper-pages');
  const card = page.getByRole('button', { name: '健康数据', exact: true });
  await expect(carousel).toBeVisible({ timeout: 15_000 });
  for (
    let i = 0;
    i < 4 &&
    !((await card.isVisible()) && (await card.boundingBox())!.x >= 0 && (await card.boundingBox())!.x < 40);
    i++
  ) {
    const box = (await carousel.boundingBox())!;
    await (
      await tour.finger
    ).swipe(
      { x: box.x + box.width - 30, y: box.y + box.height / 2 },
      { x: box.x + 30, y: box.y + box.height / 2 },
    );
    await page.waitForTimeout(600);
  }
  await untilSettled(card);
  const summary = ((await backendAnswer(page, '/healthData/home', { scene: 'HOME' }))?.metrics ??
    []) as Json[];
  const cardText = await tour.check('the health card', {
    within: page.getByTestId('chat-home-health-card-visibility'),
  });
  await tour.shot('health_card');
  // Durations ("7 时 6 分") as minutes, every other figure by its unit: the value and its unit are
  // lines of their own, and neither the card's time ("更新于00:14") nor the title after it ("步数")
  // is one.
  const durations = [...cardText.matchAll(/(\d+)\s*时\s*(\d+)\s*分(?!钟)/g)];
  const cardFigures = [
    ...durations.map((m) => +m[1] * 60 + +m[2]),
    ...[
      ...durations
        .reduce((t, m) => t.replace(m[0], ' '), cardText)
        .matchAll(/(?<![\d,.:])([\d,.]+)\s*(步(?!数)|次\/分|分钟|kcal)/g),
    ].map((m) => numberOf(m[1])),
  ];
  expect(cardFigures.length, `the health card shows figures: ${cardText}`).toBeGreaterThan(0);
  const summed = summary.flatMap((metric) => [Number(metric.primaryValue), Number(metric.secondaryValue)]);
  for (const figure of cardFigures)
    expect(
      summed.some((value) => Math.abs(value - figure) < 0.6),
      `the card's ${figure} is a figure of the summary`,
    ).toBe(true);

  // Every vital-sign chart, from the answer card of "澄禾能做什么？".
  await tour.tap(page.getByRole('button', { name: '澄禾能做什么？' }));
  const intro = page.getByTestId('vantel_product_intro_card');
  await expect(intro).toBeVisible({ timeout: 15_000 });
  for (const stop of CHARTS) {
    const tab = intro.getByRole('tab', { name: stop.tab, exact: true });
    // The strip of tabs is wider than the card: a swipe along it brings the next ones in.
    const strip = intro.getByRole('tablist');
    for (let i = 0; i < 4; i++) {
      const [box, room] = [await tab.boundingBox(), await strip.boundingBox()];
      if (box && room && box.x >= room.x && box.x + box.width <= room.x + room.width) break;
      const y = room!.y + room!.height / 2;
      await (
        await tour.finger
      ).drag({ x: room!.x + room!.width - 20, y }, { x: room!.x + room!.width - 160, y });
    }
    await tour.tap(tab);
    await visitChart(tour, stop, summary);
    await expect(intro).toBeVisible();
  }

  // A question of the newcomer's own, answered, then deleted: the round goes with its answer.
  const question = '睡前喝牛奶有助于睡眠吗';
  await tour.tap(page.getByRole('button', { name: /^输入消息/ }));
  await expect(page.getByTestId('composer-input')).toBeFocused();
  await page.keyboard.type(question, { delay: 20 });
  await tour.tap(page.getByRole('button', { name: '发送' }));
  const answer = page.getByText(/您好，我是禾禾。/).filter({ visible: true });
  await expect(answer).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: '停止回答' })).toHaveCount(0, { timeout: 15_000 });
  const asked = page.getByLabel(question, { exact: true }).last();
  await untilSettled(asked);
  await (await tour.finger).longPress(asked);
  await tour.tap(page.getByRole('menuitem', { name: '删除' }));
  await expect(page.getByText('已选择1轮对话')).toBeVisible();
  await tour.tap(page.getByTestId('chat-delete-bottom').getByText('删除', { exact: true }));
  await expect(page.getByText('是否删除已选消息')).toBeVisible();
  await tour.tap(page.getByRole('button', { name: '删除', exact: true }).last());
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(page.getByLabel(question, { exact: true })).toHaveCount(0);
  await expect(answer, 'the deleted round takes its answer with it').toHaveCount(0);
  await tour.shot('round_deleted');

  // Settings → 健康数据同步: the platform authorised.
  await tour.tap(page.getByRole('button', { name: '打开侧边栏' }));
  await tour.tap(page.getByRole('button', { name: '设置', exact: true }));
  const syncRow = page.getByRole('button', { name: /健康数据同步/ });
  await tour.tap(syncRow);
  await expect(page.getByText('华为运动健康')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('已授权')).toBeVisible();
  await tour.check('健康数据同步');
  await tour.shot('data_sync');
  await tour.back(page.getByRole('button', { name: /健康数据同步/ }));
  await tour.back(page.getByRole('button', { name: '个人信息' }));

  // The gift cards: the sidebar, still out, → 个人信息 → 我的卡包.
  await expect(page.getByText('账号设置')).toHaveCount(0);
  await tour.tap(page.getByRole('button', { name: '个人信息' }));
  await tour.tap(page.getByRole('button', { name: '我的卡包' }));
  await expect(page.getByText('体检报告解读卡').first()).toBeVisible({ timeout: 15_000 });
  await tour.check('我的卡包');
  await tour.shot('gift_cards');
  await tour.back(page.getByRole('button', { name: '我的卡包' }));
  await tour.back(page.getByRole('button', { name: '个人信息' }));
  await tour.tap(page.getByRole('button', { name: '关闭侧边栏' }));

  // 解读记录 → a finished result, by the service tab's report entry.
  await tour.tap(page.getByRole('tab', { name: '服务' }));
  await tour.tap(page.getByRole('button', { name: /^体检深度解读/ }));
  // A report of the default data is still being read: the page offers to go on with it first,
  // and 解读新报告 stays on the page.
  const ongoing = page.getByText('检测到进行中的解读任务');
  await expect(ongoing).toBeVisible({ timeout: 15_000 });
  await tour.tap(page.getByRole('button', { name: '解读新报告' }));
  await expect(ongoing).toHaveCount(0);
  await tour.tap(page.getByRole('button', { name: '解读记录' }));
  const records = page.getByTestId('report_history_list_page');
  const finished = records
    .locator('[data-testid^="report_history_card_"]')
    .filter({ hasText: '报告已生成' })
    .first();
  await expect(finished).toBeVisible({ timeout: 15_000 });
  // A report still being read has no score yet ("--"); a finished one shows all of its figures.
  await tour.check('解读记录', { within: records, hasData: false });
  await tour.check('a finished record', { within: finished });
  await tour.shot('report_records');
  const ring = (await finished.getByTestId('report_health_score_ring').getAttribute('aria-label')) ?? '';
  const score = /^(\d+)\//.exec(ring)?.[1];
  expect(score, `the finished record shows its score: ${ring}`).toBeTruthy();
  await tour.tap(finished);
  await expect(
    page.getByText(score!, { exact: true }).filter({ visible: true }).first(),
    `the result page shows the score ${score} the record showed`,
  ).toBeVisible({
    timeout: 15_000,
  });
  await tour.check('the report result');
  await tour.shot('report_result');
  await tour.back(page.getByTestId('report_history_list_page'));
  // Back on the introduction, it offers the report being read again.
  await tour.back(ongoing);
  await tour.tap(page.getByRole('button', { name: '解读新报告' }));
  await expect(ongoing).toHaveCount(0);
  await tour.back(page.getByRole('button', { name: /^体检深度解读/ }));

  // An article and a short video that plays, from the community's recommendations.
  await tour.tap(page.getByRole('tab', { name: '社区' }));
  const article = page.getByText('在家量血压的五个要点', { exact: true });
  await tour.tap(article);
  const articlePage = page.getByTestId('article-details-page');
  await expect(articlePage.getByTestId('article-title')).toHaveText('在家量血压的五个要点', {
    timeout: 15_000,
  });
  await tour.check('the article', { within: articlePage });
  await tour.shot('article');
  await tour.back(page.getByText('三分钟学会腹式呼吸', { exact: true }));
  await tour.tap(page.getByText('三分钟学会腹式呼吸', { exact: true }));
  await expect(page.getByTestId('video-page')).toBeVisible({ timeout: 15_000 });
  const playing = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('video')).some(
        (v) => !v.paused && v.currentTime > 0.3 && v.readyState >= 2,
      ),
    );
  await expect.poll(playing, { timeout: 15_000, message: 'the short video plays' }).toBe(true);
  await tour.check('the short video', { within: page.getByTestId('video-page') });
  await tour.shot('video');
  await tour.back(page.getByText('在家量血压的五个要点', { exact: true }));

  // Each member of the family and their records, on the profile tab.
  await tour.tap(page.getByRole('tab', { name: '档案' }));
  const dashboard = page.getByTestId('health-dashboard-page');
  await expect(dashboard).toBeVisible({ timeout: 15_000 });
  // The first visit walks the newcomer through the page.
  const guide = page.getByTestId('dashboard-guide');
  await expect(guide.getByText('下一步（1/2）')).toBeVisible({ timeout: 15_000 });
  await tour.tap(guide.getByText('下一步（1/2）'));
  await tour.tap(guide.getByText('立即体验'));
  await expect(guide).toHaveCount(0);
  for (const relation of ['本人', '母亲', '父亲']) {
    const chip = dashboard
      .getByRole('radio', { name: relation })
      .or(dashboard.getByRole('tab', { name: relation }))
      .first();
    await tour.tap(chip);
    await expect(chip).toHaveAttribute('aria-checked', 'true');
    const files = dashboard.getByText(/^累计储存 \d+ 份资料$/);
    await expect(files).toBeVisible({ timeout: 15_000 });
    await expect(dashboard.getByText('有记录').first()).toBeVisible();
    await untilSettled(files);
    await tour.check(`档案 of ${relation}`, { within: dashboard });
    await tour.shot(`member_${relation}`);
    // The main member's consultations: the card counts what its page lists.
    const consultations = dashboard.getByText(/^共 \d+ 条记录$/);
    if (relation === '本人') {
      const listed = Number(/\d+/.exec(await consultations.innerText())![0]);
      await tour.tap(dashboard.getByTestId('health-consultation-card'));
      const records = page.getByTestId('health-consult-record-page');
      // The page opens on the last 30 days, which hold every record of the default family.
      const cards = records.locator('[data-testid^="consult-card-title-"]:not([data-testid$="-mask"])');
      await expect(cards.first(), `${relation}: the consultation page lists records`).toBeVisible({
        timeout: 15_000,
      });
      await expect(cards, `${relation}: the consultation card counts the records its page lists`).toHaveCount(
        listed,
      );
      await tour.check(`the consultation records of ${relation}`, { within: records });
      await tour.back(files);
    }
    // The files: the folder counts what its page lists (a first page holds ten).
    const stored = Number(/\d+/.exec(await files.innerText())![0]);
    expect(stored, `${relation} has files`).toBeGreaterThan(0);
    await tour.tap(files);
    const filePage = page.getByTestId('health-file-page');
    const batches = filePage.locator('[data-testid^="file-batch-"]');
    await expect(batches.first()).toBeVisible({ timeout: 15_000 });
    await expect(batches, `${relation}: the folder counts the files its page lists`).toHaveCount(
      Math.min(stored, 10),
    );
    await tour.check(`the files of ${relation}`, { within: filePage });
    await tour.back(files);
  }
});
