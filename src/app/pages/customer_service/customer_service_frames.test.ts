/*
 * Checks the pure functions that translate between the composer's map, the socket frame, the
 * history page and the list on screen. The current time is passed in wherever a function needs it,
 * so ids and clock stamps can be compared exactly. The merge tests write whole lists as short
 * strings, which a local helper turns into message records and a second one turns back into ids.
 */
import {
  CustomerServiceFileBean,
  CustomerServiceMessageBean,
} from '../../model/bean/customer_service_message_bean';
import {
  buildOutgoingFrame,
  buildSendParams,
  localClockStamp,
  mergeMissed,
  olderPageAnchor,
  overlapsHeld,
  orderFeedbackOptions,
  parseIncomingFrame,
  processHistoryPage,
  splitLinks,
} from './customer_service_frames';

/**
 * Month 11 is December, as months count from zero. The single-digit hour and minute are
 * deliberate: they give the stamp '9:5', which padding would turn into '09:05'.
 */
const now = new Date(2026, 11, 27, 9, 5, 0);

describe('the outgoing frame', () => {
  it('writes the envelope and the body keys in the order the server reads them', () => {
    const frame = buildOutgoingFrame({
      now,
      msgId: String(now.getTime()),
      senderId: 'u-1',
      roomId: 'r-1',
      params: buildSendParams({ message: '你好', type: 'TEXT', scene: 0 }),
    });
    // Compared as JSON text because `toEqual` ignores key order, and the order is what this test
    // protects.
    expect(JSON.stringify(frame)).toBe(
      JSON.stringify({
        type: 'customer_service_chat_reminder',
        body: {
          msgId: String(now.getTime()),
          gmtCreate: now.getTime(),
          senderId: 'u-1',
          receiverId: 'SYSTEM',
          roomId: 'r-1',
          type: 'TEXT',
          message: '你好',
          files: null,
        },
      }),
    );
  });

  // Each row is a name, the composer's map and the expected parameters. Only a list under type
  // "IMG" is converted; under another type, or when it is no list, `files` passes through, with an
  // absent value becoming null.
  it.each([
    ['no type or text', {}, { type: 'TEXT', message: '', files: null }],
    [
      'images: maps become {fileUrl}, a map without url an empty address, non-maps are dropped',
      { type: 'IMG', files: [{ url: 'https://cdn/a.jpg', type: 0 }, { type: 0 }, 'x', null] },
      { type: 'IMG', message: '', files: [{ fileUrl: 'https://cdn/a.jpg' }, { fileUrl: '' }] },
    ],
    [
      'files of a text pass unchanged',
      { type: 'TEXT', message: 'a', files: 'kept' },
      { type: 'TEXT', message: 'a', files: 'kept' },
    ],
    [
      'an image without a file list keeps what it has',
      { type: 'IMG', files: null },
      { type: 'IMG', message: '', files: null },
    ],
  ])('send params: %s', (_name, map, expected) => {
    expect(buildSendParams(map)).toEqual(expected);
  });
});

describe('the incoming frame', () => {
  it.each([
    ['not a map', 'text'],
    ['another type', { type: 'health_report_reminder', body: {} }],
    ['a body that is not a map', { type: 'customer_service_chat_reminder', body: [1] }],
    ['no body', { type: 'customer_service_chat_reminder' }],
  ])('drops %s', (_name, frame) => {
    expect(parseIncomingFrame(frame, now)).toBeNull();
  });

  it('fills what is absent: the current time as id, "text", an empty message, the service side', () => {
    // The body's own `gmtCreate` is never read: the stamp comes from `now`, so the 'x' here leaves
    // no trace in the result.
    const received = parseIncomingFrame(
      { type: 'customer_service_chat_reminder', body: { gmtCreate: 'x' } },
      now,
    )!;
    expect(received.echoOf).toBeNull();
    expect(received.message).toEqual(
      CustomerServiceMessageBean.create({
        id: BigInt(now.getTime()),
        type: 'text',
        message: '',
        files: null,
        senderId: 'SYSTEM',
        gmtCreate: '9:5',
        isRead: 1,
      }),
    );
  });

  it('reads exact and text ids, keeps file maps and drops other entries, and names the echoed send', () => {
    // The id is sent as text because 12345678901234567 lies above the largest safe integer,
    // 9007199254740991; as a number it would be refused and replaced by the arrival time. Of the
    // four file entries, 3 and 'x' are no maps, and the map whose `fileUrl` is 5 does not read as
    // a file record, so one remains.
    const received = parseIncomingFrame(
      {
        type: 'customer_service_chat_reminder',
        body: {
          id: '12345678901234567',
          msgId: '1766800000000',
          type: 'IMG',
          message: '图',
          senderId: 'u-1',
          files: [{ fileUrl: 'https://cdn/a.jpg' }, 3, 'x', { fileUrl: 5 }],
        },
      },
      now,
    )!;
    expect(received.message.id).toBe(12345678901234567n);
    expect(received.message.files).toEqual([
      CustomerServiceFileBean.fromJson({ fileUrl: 'https://cdn/a.jpg' }),
    ]);
    expect(received.message.senderId).toBe('u-1');
    expect(received.echoOf).toBe('1766800000000');
  });
});

describe('history pages', () => {
  // Oldest first, as the server answers. Each record leaves a different gap: the first is a text
  // carrying files it must lose, the second has no text, the third has neither type nor text.
  const page = [
    CustomerServiceMessageBean.create({ id: 1n, type: 'TEXT', message: 'oldest', files: [{ fileUrl: 'f' }] }),
    CustomerServiceMessageBean.create({
      id: 2n,
      type: 'IMG',
      message: null,
      files: [{ fileUrl: 'f' }],
      isRead: 0,
    }),
    CustomerServiceMessageBean.create({ id: 3n, gmtCreate: '2026-12-26 10:00:00' }),
  ];

  it('are reversed to newest first, with defaults and files only on image messages', () => {
    const out = processHistoryPage(page, now);
    expect(out.map((m) => m.id)).toEqual([3n, 2n, 1n]);
    expect(out.map((m) => [m.type, m.message, m.files?.length ?? null, m.isRead, m.gmtCreate])).toEqual([
      ['TEXT', '', null, 1, '2026-12-26 10:00:00'],
      ['IMG', '', 1, 0, '9:5'],
      ['TEXT', 'oldest', null, 1, '9:5'],
    ]);
    // The page handed in is left as it was.
    expect(page.map((m) => m.id)).toEqual([1n, 2n, 3n]);
  });

  it('answer no page for data that is not a list', () => {
    expect(processHistoryPage(null, now)).toEqual([]);
  });

  it('are anchored on the oldest message held, none while the list is empty', () => {
    const held = processHistoryPage(page, now);
    // The processed list is newest first, so its last entry, id 1, is the anchor.
    expect(olderPageAnchor(held)).toBe(1n);
    expect(olderPageAnchor([])).toBeNull();
  });
});

describe('the order feedback', () => {
  it('files the text and the uploaded addresses as the after-sales feedback of the order', () => {
    const options = orderFeedbackOptions('VT1', {
      message: '没发货',
      files: [{ url: 'https://cdn/a.jpg' }, { url: '' }, { type: 0 }, 'x'],
    });
    // `tags` goes in as null and appears as an empty string in the JSON. The entries with an empty
    // address, without one, or that are no maps add nothing to `imageUrl`.
    expect(options.toJson()).toEqual({
      bizId: 'VT1',
      feedBackContent: '没发货',
      imageUrl: ['https://cdn/a.jpg'],
      like: false,
      tags: '',
      topicId: null,
      chatNo: null,
      type: 'AFTER_SALES',
      feedBackTypeId: 5,
    });
    expect(orderFeedbackOptions('VT1', { message: 'a', files: 'none' }).toJson().imageUrl).toEqual([]);
  });
});

describe('text runs', () => {
  it.each([
    ['见 https://a.cn/x?y=1 和 http://b.cn', ['见 ', '[https://a.cn/x?y=1]', ' 和 ', '[http://b.cn]']],
    // Only the lower-case scheme is a link.
    ['HTTPS://A.CN', ['HTTPS://A.CN']],
    ['https://a.cn\nnext', ['[https://a.cn]', '\nnext']],
    ['', []],
  ])('%j', (text, runs) => {
    // Link runs are put in square brackets, so one list of strings shows both where the text was
    // cut and which parts are links.
    expect(splitLinks(text).map((r) => (r.link ? `[${r.text}]` : r.text))).toEqual(runs);
  });

  it('stamps local messages with the hour and minute without leading zeros', () => {
    expect(localClockStamp(now)).toBe('9:5');
  });
});

describe('what the server holds, merged into the list after a reconnect', () => {
  /** A list newest first, written as "id" or "id:msgId" (a local message: "L:msgId"). */
  const list = (...items: string[]) =>
    items.map((item) => {
      // "L" gives a clock-sized id no server message in these lists has, so such a message can
      // only be matched by its `msgId`; "-" gives no id at all.
      const [id, msgId] = item.split(':');
      return CustomerServiceMessageBean.create({
        id: id === 'L' ? 1766800000000n : id === '-' ? null : BigInt(id),
        msgId: msgId ?? null,
        message: item,
      });
    });
  const ids = (messages: CustomerServiceMessageBean[]) =>
    messages.map((m) => (m.id === null || m.id === undefined ? '-' : String(m.id)));

  // Columns are name, held, fetched, merged and confirmed. In the first row the walk goes from 24
  // up: 24 and 25 match, 26 and 27 queue behind 25. As 25 is the newest match, the queue moves to
  // the front, above the greeting 9001: 27, 26, 9001, 25, 24.
  it.each([
    [
      'the missed replies above the newest held',
      ['9001', '25', '24'],
      ['27', '26', '25', '24'],
      ['27', '26', '9001', '25', '24'],
      [],
    ],
    ['one missed between two held', ['27', '25'], ['27', '26', '25'], ['27', '26', '25'], []],
    [
      'an own message found by its mark takes the server id',
      ['L:m1', '25'],
      ['27', '26:m1', '25'],
      ['27', '26', '25'],
      ['m1'],
    ],
    ['nothing in common: the server’s above all', ['9001'], ['27', '26'], ['27', '26', '9001'], []],
    ['messages without an id are left out', ['25'], ['-', '26', '25'], ['26', '25'], []],
    ['nothing new changes nothing', ['26', '25'], ['26', '25'], ['26', '25'], []],
  ])('%s', (_name, held, fetched, merged, confirmed) => {
    const result = mergeMissed(list(...held), list(...fetched));
    expect(ids(result.messages)).toEqual(merged);
    expect(result.confirmed).toEqual(confirmed);
  });

  it('tells whether a page reaches back to the list', () => {
    // The first pair shares neither id nor mark; the second meets only through the mark m1.
    expect(overlapsHeld(list('25', '24'), list('27', '26'))).toBe(false);
    expect(overlapsHeld(list('L:m1'), list('27', '26:m1'))).toBe(true);
  });
});
