/*
 * Asks one shared backend for the default data at chosen moments and compares its answers with
 * each other, so few figures are written down here. `post` sends the moment as the app's clock,
 * `data` insists on success and unwraps the answer, and `laterThan` searches it at any depth for
 * readings past that moment. The first block runs once per clock; the tests after it use a single
 * clock or read the fixtures directly. Many expectations carry the metric, period or member beside
 * the figure, so that a failure inside a loop names its case.
 */
import fs from 'node:fs';
import path from 'node:path';
import { toPlain, parseJson } from '../src/core/record';
import { isLaterThan, localDay } from './app_days';
import { fetchNode, localBackendForTests } from './testing/local_backend';

/*
 * The default data is one world, as a newcomer meets it on any day at any hour: a summary is the
 * count of its list, a record reads the same wherever it is shown, nothing is later than the
 * app's clock, every member of the default family has records, and every chart is linked.
 */

const backend = localBackendForTests();

type Json = Record<string, unknown>;
type Answer = { success: boolean; data: unknown };

/** The default account's session (devserver/fixtures/user/login.json). */
const TOKEN = 'dev-session-token-0001';

/**
 * The `timestamp` header is what makes the backend answer as of `at`; without it the answer would
 * follow the machine's own clock. No time zone header is sent, so the moment is read in the
 * machine's zone, the one `CLOCKS` is built in.
 */
async function post(route: string, body: Json, at: Date): Promise<Answer> {
  const res = await fetchNode(`${backend.server.url}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: TOKEN, timestamp: String(at.getTime()) },
    body: JSON.stringify(body),
  });
  return toPlain(parseJson(await res.text())) as Answer;
}

/**
 * A null `data` becomes an empty object, so callers can read fields at once. Routes that answer
 * with a list pass through here too, and their callers cast the result back to an array.
 */
const data = async (route: string, body: Json, at: Date): Promise<Json> => {
  const answer = await post(route, body, at);
  expect(answer.success).toBe(true);
  return (answer.data ?? {}) as Json;
};

/** Every object inside a value. */
function objectsIn(value: unknown): Json[] {
  // An array adds only what its items hold, while an object adds itself and then whatever its
  // values hold: `{ chart: [{ value: 1 }] }` gives two objects.
  if (Array.isArray(value)) return value.flatMap(objectsIn);
  if (value === null || typeof value !== 'object') return [];
  return [value as Json, ...Object.values(value).flatMap(objectsIn)];
}

/**
 * `isLaterThan` looks only at an object's own time fields, hence the flattening first. A reading
 * dated exactly at `now` is not later.
 */
const laterThan = (value: unknown, now: Date) => objectsIn(value).filter((o) => isLaterThan(o, now));

/**
 * The Date constructor carries an out-of-range day into the neighbouring month: 1 March 2027 with
 * offset -6 is 2027-02-23.
 */
const day = (at: Date, offset = 0) =>
  localDay(new Date(at.getFullYear(), at.getMonth(), at.getDate() + offset));
/**
 * `getDay` counts from Sunday as 0, so the shift makes Monday 0 and Sunday 6: Sunday 7 March 2027
 * goes back six days to 1 March.
 */
const monday = (at: Date) => day(at, -((at.getDay() + 6) % 7));

/**
 * Clocks across a week and a day: a Monday just after midnight, mornings (one between two readings
 * of an hour), noon, a late Sunday.
 */
const CLOCKS = [
  new Date(2027, 2, 1, 0, 5),
  new Date(2027, 2, 3, 7, 0),
  new Date(2027, 2, 4, 8, 20),
  new Date(2027, 2, 5, 12, 30),
  new Date(2027, 2, 7, 23, 59),
];

const METRICS = [
  'STEP',
  'ACTIVITY',
  'ACTIVE_ENERGY',
  'SLEEP',
  'HEART_RATE',
  'HRV',
  'BLOOD_PRESSURE',
  'BLOOD_OXYGEN',
  'BLOOD_GLUCOSE',
];

/** The day's total each summed-up metric heads its page with, from its headline (none: 0). */
const DAY_TOTALS: Record<string, (primary: Json | undefined) => number> = {
  // Both kinds of minutes are added because the records are later summed without regard to their
  // kind.
  ACTIVITY: (p) => Number(p?.workoutMinutes ?? 0) + Number(p?.standMinutes ?? 0),
  ACTIVE_ENERGY: (p) => Number(p?.value ?? 0),
};

/** The vitals entered by hand, whose pages show their extremes with the time of each. */
const MANUAL_VITALS = ['BLOOD_PRESSURE', 'BLOOD_OXYGEN', 'BLOOD_GLUCOSE'];

/**
 * Ids of 16 digits or more are quoted before parsing, since `JSON.parse` would round those beyond
 * 2^53 and the requests would then name another member. Shorter ids stay numbers.
 */
const members = () =>
  JSON.parse(
    fs
      .readFileSync(path.join(__dirname, 'fixtures/member/members.json'), 'utf8')
      .replace(/"id": (\d{16,})/g, '"id": "$1"'),
  ) as { id: number | string; relationName: string }[];

describe('the default world', () => {
  describe.each(CLOCKS.map((at) => [at.toString(), at] as const))('at %s', (_name, now) => {
    it('no chart, card or summary holds a reading later than the clock; a day counts its own readings', async () => {
      for (const metricCode of METRICS) {
        const periods: Json[] = [
          ...[0, -1, -2, -6].map((offset) => ({
            dimension: 'DAY',
            startDate: day(now, offset),
            endDate: day(now, offset),
          })),
          { dimension: 'WEEK', startDate: monday(now), endDate: day(new Date(monday(now)), 6) },
          { dimension: 'MONTH', startDate: `${day(now).slice(0, 8)}01`, endDate: day(now) },
        ];
        for (const period of periods) {
          const answer = await data(
            '/healthData/detail',
            { metricCode, pageNo: 1, pageSize: 100, ...period },
            now,
          );
          // `toMatchObject` checks only `later`, which must be an empty array; the metric and
          // period are there for the failure message.
          expect({ metricCode, period, later: laterThan(answer, now) }).toMatchObject({ later: [] });
          const summary = answer.summary as Json | undefined;
          // The order of the chart matters below: an extreme's expected time is that of the first
          // reading with its value, and the last reading is taken as the day's latest.
          const chart = (answer.chart ?? []) as Json[];
          if (period.dimension === 'DAY' && typeof summary?.count === 'number')
            expect({ metricCode, period, count: summary.count }).toEqual({
              metricCode,
              period,
              count: chart.length,
            });
          // A hand-entered vital's highest and lowest of a day are readings of it, each with the
          // time its page shows beside it.
          if (
            period.dimension === 'DAY' &&
            MANUAL_VITALS.includes(metricCode) &&
            typeof summary?.maximum === 'number'
          )
            for (const [value, time] of [
              [summary.maximum, summary.maximumTime],
              [summary.minimum, summary.minimumTime],
            ])
              expect({ metricCode, period, value, time }).toEqual({
                metricCode,
                period,
                value,
                time: chart.find((r) => r.value === value)?.dataTime,
              });
          const primary = answer.primaryValue as Json | undefined;
          // A day's total is what its records add up to, as its page lists them under it.
          const total = DAY_TOTALS[metricCode]?.(primary);
          // Metrics outside `DAY_TOTALS` give undefined and are skipped. A day without a headline
          // gives 0, so its records must add up to nothing.
          if (period.dimension === 'DAY' && total !== undefined) {
            const records = (answer.historyRecords ?? []) as Json[];
            const listed = records.reduce((sum, r) => sum + Number(r.value), 0);
            // Both sides are rounded to two decimals, so the residue of adding fractions (0.1 +
            // 0.2 is 0.30000000000000004) does not count as a difference.
            expect({ metricCode, period, listed: Math.round(listed * 100) / 100 }).toEqual({
              metricCode,
              period,
              listed: Math.round(total * 100) / 100,
            });
          }
          // A headline that is one of the day's readings is its latest.
          if (
            period.dimension === 'DAY' &&
            chart.some((r) => r.recordId !== undefined && r.recordId === primary?.recordId)
          )
            expect(primary).toEqual(chart[chart.length - 1]);
        }
      }
      for (const scene of ['HOME', 'HEALTH_TAB']) {
        const home = await data('/healthData/home', { scene }, now);
        expect(laterThan(home, now)).toEqual([]);
        // Each figure of the summary is its chart's for the day it names.
        for (const metric of home.metrics as Json[]) {
          if (!['STEP', 'ACTIVE_ENERGY', 'BLOOD_PRESSURE'].includes(String(metric.metricCode))) continue;
          // The day asked for is the tile's own `statDate`, not today: a tile shows the latest
          // reading so far, which early in the day can be from a day before.
          const detail = await data(
            '/healthData/detail',
            {
              metricCode: metric.metricCode,
              dimension: 'DAY',
              startDate: metric.statDate,
              endDate: metric.statDate,
            },
            now,
          );
          // Where the day has no headline, the last point of its chart stands in for it.
          const primary = (detail.primaryValue ?? (detail.chart as Json[]).at(-1)) as Json;
          // Only the tile's figure is converted, so it may be text or a number, while the detail's
          // value has to be a number already.
          expect([metric.metricCode, Number(metric.primaryValue)]).toEqual([
            metric.metricCode,
            primary.value,
          ]);
        }
      }
      const account = await data('/healthAuth/status', {}, now);
      expect(laterThan(account, now)).toEqual([]);
    });

    it('every member has consultation records, none later than the clock, and the summary counts them', async () => {
      for (const member of members()) {
        const memberId = member.id;
        // The window reaches far beyond every clock on both sides, so it hides no record itself.
        // The whole list has to arrive in this one request, because its length is compared with
        // the summary's total.
        const listed = (await data(
          '/healthRecord/consultTimeline/list',
          {
            memberId,
            startTime: '2000-01-01 00:00:00',
            endTime: '2099-12-31 23:59:59',
            pageSize: 100,
            lastId: null,
          },
          now,
        )) as unknown as Json[];
        // Records with a null `eventTime` may be listed, but they count neither towards the total
        // nor among the latest.
        const shown = listed.filter((r) => r.eventTime !== null);
        const summary = await data('/healthRecord/consultTimeline/summary', { memberId }, now);
        expect({ member: member.relationName, total: summary.total }).toEqual({
          member: member.relationName,
          total: shown.length,
        });
        // Without this, a member with no records and a total of 0 would pass.
        expect(shown.length).toBeGreaterThan(0);
        expect(laterThan(listed, now)).toEqual([]);
        // The summary's latest two must be the first two dated records in the list's own order,
        // reduced to these three fields.
        expect(summary.latest).toEqual(
          shown.slice(0, 2).map(({ id, content, eventTime }) => ({ id, content, eventTime })),
        );
      }
    });
  });

  it('every member has a health history the card sums up, files and consultation summaries', async () => {
    const now = CLOCKS[2];
    for (const member of members()) {
      const memberId = member.id;
      const history = await data('/healthRecord/history/detail', { memberId }, now);
      const card = await data('/healthRecord/config', { memberId }, now);
      const items = (card.items ?? []) as Json[];
      expect({ member: member.relationName, sections: items.length > 0 }).toEqual({
        member: member.relationName,
        sections: true,
      });
      // Each disease of the history is named on the card's 既往史.
      const previous = items.find((i) => i.moduleType === 'previous');
      // A history without diseases asks nothing of the card. With one, a missing section fails
      // too, as its description is then undefined.
      for (const disease of ((history.previousHistory as Json)?.diseases ?? []) as Json[])
        expect(previous?.description).toContain(disease.name);
      // Texts of this form sort in time order, so comparing them as strings is enough. The bound
      // is the end of the day, not the clock's 08:20, and a missing time fails because "undefined"
      // sorts after digits.
      expect(String(card.latestUpdateTime) <= `${day(now)} 23:59:59`).toBe(true);
      const files = await data('/healthFile/listPage', { memberId, pageNum: 1 }, now);
      const profiles = await data('/healthProfile/listPage', { memberId, pageNum: 1 }, now);
      expect({ member: member.relationName, files: files.totalCount, profiles: profiles.totalCount }).toEqual(
        {
          member: member.relationName,
          files: expect.any(Number),
          profiles: expect.any(Number),
        },
      );
      // The check above only asks for numbers and names the member; this one rules out zero.
      expect([files.totalCount, profiles.totalCount].every((n) => Number(n) > 0)).toBe(true);
    }
  });

  it('a finished report reads the same in the records list and on its result page', async () => {
    // Both fixtures are read as written, without moving their dates, so the two `date` fields can
    // be compared directly.
    const history = backend.server.ctx.fixture<{ data: Json[] }>('report/history.json').data;
    const details = backend.server.ctx.fixture<Record<string, Json>>('report/detail.json');
    // Details are keyed by the report's id as text. Finished reports without an entry there are
    // left out, and the next line makes sure some remain.
    const checked = history.filter((r) => r.showStatus === 'FINISHED' && details[String(r.id)]);
    expect(checked.length).toBeGreaterThan(0);
    for (const record of checked) {
      const detail = details[String(record.id)];
      const result = detail.reportResult as Json;
      const person = detail.userInfo as Json;
      expect({ id: record.id, score: result.healthScore, name: person.name, date: person.date }).toEqual({
        id: record.id,
        score: record.healthScore,
        name: record.userName,
        date: record.date,
      });
    }
  });

  it('the default account meets its health platform open, and the answer card links every chart', async () => {
    const now = CLOCKS[1];
    expect(await data('/config/query', { key: 'THIRD_PARTY_HEALTH_OPEN' }, now)).toEqual({
      third_party_health: 1,
    });
    const status = (await data('/healthAuth/status', {}, now)) as unknown as Json[];
    // The types count as well: `authorized` is the text "1", `authStatus` the number 1.
    expect(status.find((s) => s.platform === 'HUAWEI_HEALTH')).toMatchObject({
      authorized: '1',
      authStatus: 1,
    });
    const intro = backend.server.ctx.fixture<{ frames: Json[] }>('chat_stream/answer_product_intro.json');
    // Links are gathered from any depth of the script, so a chart may be linked from whichever
    // frame or card holds it.
    const links = objectsIn(intro).flatMap((o) => (typeof o.url === 'string' ? [o.url] : []));
    for (const chart of [
      'step-count',
      'exercise',
      'energy-burned',
      'sleep',
      'heart-rate',
      'heart-rate-variability',
      'blood-pressure',
      'blood-oxygen',
      'blood-glucose',
    ])
      expect(links).toContain(`vantelapp://health-metric-charts/${chart}`);
  });

  it('every answer script names the question it answers in its first frame', () => {
    const dir = path.join(backend.server.ctx.fixturesDir, 'chat_stream');
    const scripts = fs.readdirSync(dir).filter((f) => f.startsWith('answer_'));
    for (const file of scripts) {
      const script = backend.server.ctx.fixture<{ frames: Json[] }>(`chat_stream/${file}`);
      // Frames without a text `type` are passed over, and a script that has no typed frame is not
      // checked.
      const first = script.frames.find((f) => typeof f.type === 'string');
      // `fixture` returns the file's content with nothing filled in, so the placeholder itself is
      // expected here.
      if (first) expect({ file, userChatNo: first.userChatNo }).toEqual({ file, userChatNo: '$chatNo' });
    }
  });
});
