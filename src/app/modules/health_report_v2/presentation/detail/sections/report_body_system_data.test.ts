/*
 * Pins down the data and geometry behind the body-system risk figure, without rendering anything.
 * One group feeds report details of varying shape to the card reader and checks names, levels and
 * order. The other follows a card to its slot, connector, rounded path and dashes, with expected
 * coordinates worked out from the slot table. The entry gate is stateful, so its calls form one
 * sequence in which each answer depends on the calls before it.
 */
import {
  adjustCardTop,
  BODY_SYSTEM_SLOTS,
  bodySystemRiskCards,
  connectorOf,
  dashedPathData,
  dashIntervals,
  EntrySignatureGate,
  flattenPath,
  normalizeBodySystemName,
  resolveRiskLevel,
  RiskLevel,
  roundedConnectorPath,
  visibleSignature,
  visibleSlots,
} from './report_body_system_data';

const rows = [{ system: '甲状腺', riskLevel: '中' }];

describe('the body-system risk cards', () => {
  it.each([
    ['at the top', { bodySystemRisks: rows }],
    ['as a JSON text of a list', { bodySystemRisks: JSON.stringify(rows) }],
    ['as that text encoded twice', { bodySystemRisks: JSON.stringify(JSON.stringify(rows)) }],
    ['under reportResult', { reportResult: { bodySystemRisks: rows } }],
    ['under data then reportResult', { data: { reportResult: { bodySystemRisks: rows } } }],
    [
      'after an empty list at the first place',
      { bodySystemRisks: [], reportResult: { bodySystemRisks: rows } },
    ],
  ])('are found %s', (_name, detail) => {
    expect(bodySystemRiskCards(detail)).toEqual([{ system: '甲状腺', level: RiskLevel.medium }]);
  });

  // Two layers of JSON text are the most that get unwrapped; a third leaves no rows, which gives
  // an empty list rather than an error.
  it('is empty without rows, and for rows three encodings deep', () => {
    expect(bodySystemRiskCards({})).toEqual([]);
    expect(
      bodySystemRiskCards({ bodySystemRisks: JSON.stringify(JSON.stringify(JSON.stringify(rows))) }),
    ).toEqual([]);
  });

  // 心血管系统 comes first as 高, then its alias 心血管 as 低, so low remains. The blank riskLevel of 泌尿生殖系统
  // falls through to its level field. 乳腺结节 matches no alias and the bare string is no row, so
  // neither yields a card. The result follows BODY_SYSTEMS, not the input.
  it('lists systems in their own order, a later row of a system winning, the rest dropped', () => {
    const detail = {
      bodySystemRisks: [
        { system: '心血管系统', riskLevel: '高' },
        { system: '泌尿生殖系统', riskLevel: '', level: '高风险' },
        '不是一行',
        { system: '心血管', riskLevel: '低' },
        { system: '呼吸道', riskLevel: '中高' },
        { system: '乳腺结节', riskLevel: '高' },
      ],
    };
    expect(bodySystemRiskCards(detail)).toEqual([
      { system: '呼吸系统', level: RiskLevel.high },
      { system: '心血管系统', level: RiskLevel.low },
      { system: '泌尿系统', level: RiskLevel.high },
    ]);
  });

  // Aliases match as substrings and the first in the table wins: 泌尿生殖系统 holds both 泌尿 and 生殖 but
  // becomes 泌尿系统. 心脑血管 does not contain 心血管 unbroken, so it stays unknown.
  it.each([
    ['泌尿生殖系统', '泌尿系统'],
    ['呼吸道', '呼吸系统'],
    ['神经系统', '脑神经系统'],
    ['肌肉骨骼系统', '骨骼肌肉系统'],
    ['甲状腺功能', ''],
    ['乳腺结节', ''],
    ['心脑血管', ''],
    ['  五官 ', '五官'],
  ])('the name %p is %p', (name, system) => {
    expect(normalizeBodySystemName(name)).toBe(system);
  });

  it.each([
    ['中高', RiskLevel.high],
    ['HIGH', RiskLevel.high],
    ['偏低', RiskLevel.low],
    ['', RiskLevel.medium],
    ['unknown', RiskLevel.medium],
  ])('the level %p', (text, level) => {
    expect(resolveRiskLevel(text)).toBe(level);
  });
});

describe('the figure', () => {
  const cards = [
    { system: '甲状腺', level: RiskLevel.medium },
    { system: '乳腺', level: RiskLevel.high },
    { system: '心血管系统', level: RiskLevel.high },
  ];

  it('shows the breast slot only for a woman, between the thyroid and the liver', () => {
    expect(visibleSlots(cards, '男').map((s) => s.system)).toEqual(['甲状腺', '心血管系统']);
    expect(visibleSlots(cards, ' 女 ').map((s) => s.system)).toEqual(['甲状腺', '乳腺', '心血管系统']);
    expect(visibleSignature(visibleSlots(cards, '男'), cards)).toBe('甲状腺:1|心血管系统:0');
    expect(visibleSignature([], cards)).toBe('');
  });

  // The forced first call matters: a new gate already holds the empty signature, so an unforced
  // empty sync would answer 'keep'. The last call shows that force replays even an unchanged
  // signature.
  it('replays its entry only for a signature it did not show last', () => {
    const gate = new EntrySignatureGate();
    expect(gate.sync('', true)).toBe('reset');
    expect(gate.sync('甲状腺:1', false)).toBe('play');
    expect(gate.sync('甲状腺:1', false)).toBe('keep');
    expect(gate.sync('甲状腺:0', false)).toBe('play');
    expect(gate.sync('甲状腺:0', true)).toBe('play');
  });

  // Each row moves 16 more than the one above, so the gap grows from 64 to 80. For the thyroid
  // slot the card point drops to 87 + 26 = 113 while the dot stays at 79 + 5 = 84.
  it('moves the card rows in big-font mode, not the dots', () => {
    const tops = [7, 71, 135, 199, 263];
    expect(tops.map((t) => adjustCardTop(t, true))).toEqual([7, 87, 167, 247, 327]);
    expect(tops.map((t) => adjustCardTop(t, false))).toEqual(tops);
    const slot = BODY_SYSTEM_SLOTS[1];
    expect(connectorOf(slot, 343, true)).toEqual({ anchor: { x: 171.5, y: 84 }, card: { x: 108, y: 113 } });
  });

  // For the first case the dot's left edge is 171.5 − 15 − 10 = 146.5 and its centre 5 further
  // right, 151.5. The indexes point into BODY_SYSTEM_SLOTS, so reordering that table breaks these
  // cases.
  it.each([
    // slot, width: the dot's centre, the card point
    ['乳腺 (left, −15)', 2, 343, { x: 151.5, y: 132 }, { x: 108, y: 161 }],
    ['呼吸系统 (right, +15)', 6, 343, { x: 191.5, y: 110 }, { x: 235, y: 97 }],
    ['骨骼肌肉系统 (left, −20)', 4, 375, { x: 162.5, y: 272 }, { x: 108, y: 289 }],
  ])('the connector of %s', (_name, index, width, anchor, card) => {
    expect(connectorOf(BODY_SYSTEM_SLOTS[index], width, false)).toEqual({ anchor, card });
  });

  it('bends the connector at a rounded elbow clamped between the card and the dot', () => {
    // A left card: the dot right of the card point and 29 units above it.
    const path = roundedConnectorPath({ x: 151, y: 132 }, { x: 108, y: 161 });
    // inset 27.55, elbow 123.45; run 15.45, r = min(0.45 × 15.45, 0.45 × 40, 8) = 6.9525
    expect(path.pieces[0]).toEqual({ kind: 'line', to: { x: expect.closeTo(116.4975, 4), y: 161 } });
    expect(path.pieces[1]).toMatchObject({ kind: 'quad', control: { x: expect.closeTo(123.45, 3), y: 161 } });
    expect(path.pieces[2]).toEqual({ kind: 'line', to: { x: 151, y: 132 } });
    // A right card: the elbow lies left of the card, the curve mirrored.
    const right = roundedConnectorPath({ x: 191.5, y: 110 }, { x: 235, y: 97 });
    expect(right.pieces[1]).toMatchObject({ control: { x: expect.closeTo(203.85, 4), y: 97 } });
    // A dot far from the card: the elbow stops 34 before the dot.
    const far = roundedConnectorPath({ x: 200, y: 10 }, { x: 108, y: 300 });
    expect(far.pieces[1]).toMatchObject({ control: { x: 166, y: 300 } });
  });

  it.each([
    [
      10,
      [
        [0, 3.5],
        [6.5, 10],
        [8.4, 10],
      ],
    ],
    [
      3,
      [
        [0, 3],
        [1.4, 3],
      ],
    ],
    [
      1,
      [
        [0, 1],
        [0, 1],
      ],
    ],
  ])('dashes a length of %p as 3.5 on, 3 off, ending in a tip', (length, dashes) => {
    // Rounded to two decimals, because sums and differences of 3.5, 3 and 1.6 need not be exact in
    // floating point.
    const got = dashIntervals(length);
    expect(got.map(([a, b]) => [Number(a.toFixed(2)), Number(b.toFixed(2))])).toEqual(dashes);
  });

  // At 294 the leftmost dot centre is 147 − 25 = 122, so the elbow range 118 to 118 is a single
  // point. Below that, ranges can become empty or a dot can pass to the other side of its card
  // point, and the path data must still hold finite numbers.
  it('draws every connector without failing on a figure narrower than 294', () => {
    for (const width of [294, 200, 120, 0]) {
      for (const slot of BODY_SYSTEM_SLOTS) {
        const c = connectorOf(slot, width, false);
        const d = dashedPathData(flattenPath(roundedConnectorPath(c.anchor, c.card)));
        expect(d).not.toMatch(/NaN|Infinity/);
      }
    }
  });
});
