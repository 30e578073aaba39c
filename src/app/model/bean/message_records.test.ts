/*
 * Checks the message records by reading small JSON texts and writing them back. The cases cover
 * three promises: one wrongly typed value makes the whole read throw, absent values become null
 * and are then written as null or left out depending on the field, and a record that is written
 * and read again equals itself. The helpers `json` and `roundTrip` parse losslessly, so long ids
 * and numerals such as 12.0 reach the records as written.
 */
import { parseJson, stringifyJson, type RecordDefinition } from '../../../core/record';
import { CommentDto, CommentsMessageListData, level1CommentIdOf } from './comments_message_list_model';
import {
  CustomerServiceFileBean,
  CustomerServiceMessageBean,
  RoomBean,
} from './customer_service_message_bean';
import { likesTargetLabelKey, LikesMessagesListData } from './likes_messages_model';
import { atCommentText, MyCommentList } from './my_comment_list_model';
import { SysMessageList, SysMessageListData, unknownSysMessageToast } from './sys_message_model';

/**
 * The cast checks nothing; it only gives the parsed value the object type that the records'
 * callers work with.
 */
const json = (text: string) => parseJson(text) as Record<string, unknown>;
/**
 * Goes through real JSON text instead of handing the written object straight back, so `bigint` ids
 * must also survive being printed and parsed.
 */
const roundTrip = (def: RecordDefinition<any>, record: unknown) =>
  def.fromJson(parseJson(stringifyJson(def.toJson(record as never))));

describe('a wrong kind at any depth fails the whole message', () => {
  // Each row holds one wrong value and leaves the other keys out. Absent keys read as null without
  // failing, so the throw can only come from the value the row names.
  it.each([
    ['commentIsDeleted as 1', CommentsMessageListData, '{"commentIsDeleted":1}'],
    [
      'isDeleted of the content as true',
      CommentsMessageListData,
      '{"extInfo":{"content":{"isDeleted":true}}}',
    ],
    ['a number tag of the content', CommentsMessageListData, '{"extInfo":{"content":{"tags":[1]}}}'],
    ['commentDto as a text', CommentsMessageListData, '{"commentDto":"x"}'],
    ['a text level of the comment', CommentsMessageListData, '{"commentDto":{"level":"2"}}'],
    [
      'a liked content with a text like count',
      LikesMessagesListData,
      '{"extInfo":{"content":{"likeCount":"1"}}}',
    ],
    ['extInfo as a list', LikesMessagesListData, '{"extInfo":[]}'],
    ['a text message id', LikesMessagesListData, '{"id":"12"}'],
    ['contentIsDeleted as 1', MyCommentList, '{"contentIsDeleted":1}'],
    ['content as a text', MyCommentList, '{"content":"c"}'],
    ['a number item of the system page', SysMessageList, '{"data":[1]}'],
    ['a system page whose data is an object', SysMessageList, '{"data":{}}'],
    ['a text unread count', SysMessageListData, '{"unreadCnt":"1"}'],
    ['a text id', CustomerServiceMessageBean, '{"id":"12"}'],
    ['a text among the files', CustomerServiceMessageBean, '{"files":["x"]}'],
    ['files as an object', CustomerServiceMessageBean, '{"files":{}}'],
    ['a real message id of a room', RoomBean, '{"messageId":7.5}'],
  ])('%s', (_label, def, text) => {
    expect(() => def.fromJson(json(text))).toThrow();
  });
});

describe('like and comment messages', () => {
  it('leaves out absent nested records when writing', () => {
    const like = LikesMessagesListData.fromJson(json('{"id":5,"extInfo":{"sendUserId":"u"}}'));
    expect(like.extInfo?.content).toBeNull();
    const written = LikesMessagesListData.toJson(like);
    // Comparing arrays fixes the order of the keys as well as their presence. Only two of these
    // keys were in the input; the rest are still written, as null.
    expect(Object.keys(written)).toEqual([
      'id',
      'messageType',
      'bizType',
      'senderId',
      'receiverId',
      'title',
      'content',
      'extInfo',
      'likesTime',
    ]);
    // Asks for the key itself, because an absent `content` must be left out of the written object
    // and not appear as null.
    expect('content' in (written.extInfo as object)).toBe(false);

    const comment = CommentsMessageListData.fromJson(json('{"id":6}'));
    expect(comment.extInfo).toBeNull();
    const keys = Object.keys(CommentsMessageListData.toJson(comment));
    expect(keys).not.toContain('extInfo');
    expect(keys).not.toContain('commentDto');
    // Nine keys remain although the input held only `id`: plain fields are written as null, and
    // just the two nested records disappear.
    expect(keys).toHaveLength(9);
  });

  it.each(['"12:00"', '1717200000000', '{"at":[1]}', 'true'])(
    'takes %s as the like and comment time',
    (value) => {
      // `JSON.parse` yields plain values, so this also requires that a numeric time such as
      // 1717200000000 comes out as an ordinary number and not as a `LosslessNumber`.
      expect(LikesMessagesListData.fromJson(json(`{"likesTime":${value}}`)).likesTime).toEqual(
        JSON.parse(value),
      );
      expect(CommentsMessageListData.fromJson(json(`{"commentTime":${value}}`)).commentTime).toEqual(
        JSON.parse(value),
      );
    },
  );

  it('keeps a message id beyond 2^53 exact for the paging cursor', () => {
    const like = LikesMessagesListData.fromJson(json('{"id":1234567890123456789}'));
    // As a JavaScript number this id would print as 1234567890123456800, and a cursor made from it
    // would point at another message.
    expect(String(like.id)).toBe('1234567890123456789');
    // The id is written as a bare numeral; in quotes it would be refused on reading, since a text
    // id fails the record.
    expect(stringifyJson(LikesMessagesListData.toJson(like))).toContain('"id":1234567890123456789');
  });

  it.each([
    ['content', { key: 'message.liked_your_content' }],
    ['comment', { key: 'message.liked_your_comment' }],
    ['video', { text: 'video' }],
  ])('likesTargetType %p is shown as %p', (type, expected) => {
    // Decoding leaves an unknown value such as "video" untouched, which is what lets the label
    // function fall back to showing it.
    expect(
      LikesMessagesListData.fromJson(json(`{"extInfo":{"likesTargetType":"${type}"}}`)).extInfo
        ?.likesTargetType,
    ).toBe(type);
    expect(likesTargetLabelKey(type)).toEqual(expected);
  });

  it.each([
    ['{"id":"c1","level1CommentId":"top"}', 'top'],
    ['{"id":"c1","level1CommentId":""}', 'c1'],
    ['{"id":"c1"}', 'c1'],
    ['{"id":"c1","level1CommentId":123}', '123'],
  ])('a reply to %s belongs to the thread %p', (text, expected) => {
    // An empty `level1CommentId` counts like a missing one, so the comment's own id becomes the
    // thread. A numeric 123 is accepted and turned into the text "123".
    expect(level1CommentIdOf(CommentDto.fromJson(json(text)))).toBe(expected);
  });

  it.each([
    [
      'a likes message',
      LikesMessagesListData,
      '{"id":1,"likesTime":"t","extInfo":{"sendUserId":"u","content":{"id":"c","tags":["a"],"publishTime":1}}}',
    ],
    [
      'a comments message',
      CommentsMessageListData,
      '{"id":2,"commentTime":3,"extInfo":{"content":{"isComment":"CLOSED"}},"commentDto":{"id":"d","level":1,"deletedAt":null,"likes":false}}',
    ],
    [
      'my comment',
      MyCommentList,
      '{"id":"m","atCommentsConent":5,"content":{"id":"c","source":{"a":1},"isDeleted":0},"contentIsDeleted":false}',
    ],
    [
      'a system page',
      SysMessageList,
      '{"currentPage":1,"data":[{"id":9,"bizType":"health_report_reminder","extInfo":"{\\"report\\":{\\"id\\":1}}"}],"totalPage":1}',
    ],
  ])('%s reads back equal', (_label, def, text) => {
    const record = def.fromJson(json(text));
    // Compares records and not texts, because writing adds null for keys that the input left out.
    expect(roundTrip(def, record)).toEqual(record);
  });
});

describe('system messages and my comments', () => {
  it('tells a page without data from one with an empty list', () => {
    const none = SysMessageList.fromJson(json('{"currentPage":1}'));
    expect(none.data).toBeNull();
    // A null `data` drops the key while an empty list is written as [], so the difference survives
    // a write and a later read.
    expect('data' in SysMessageList.toJson(none)).toBe(false);
    const empty = SysMessageList.fromJson(json('{"data":[]}'));
    expect(SysMessageList.toJson(empty)).toEqual({
      currentPage: null,
      pageSize: null,
      totalCount: null,
      data: [],
      totalPage: null,
    });
  });

  it('writes the 13 keys of a system message and names an unknown kind in its toast', () => {
    const message = SysMessageListData.fromJson(json('{"id":42,"bizType":"promo"}'));
    expect(Object.keys(SysMessageListData.toJson(message))).toHaveLength(13);
    expect(unknownSysMessageToast(message)).toBe('未知消息类型：promo id:42');
  });

  it('reads the untyped replied-to text of my comment as a text', () => {
    // The stored value stays the number 12 it came as; only `atCommentText` turns it into a text,
    // with an empty text for an absent value.
    expect(atCommentText(MyCommentList.fromJson(json('{"atCommentsConent":12}')))).toBe('12');
    expect(atCommentText(MyCommentList.fromJson(json('{}')))).toBe('');
    const written = MyCommentList.toJson(MyCommentList.fromJson(json('{"id":"1"}')));
    expect(Object.keys(written)).toHaveLength(13);
  });
});

describe('customer-service records', () => {
  // The fraction of an id is cut, not rounded: 12.9 gives 12n, where rounding would give 13n.
  // `RoomBean` is stricter and refuses 7.5 as its `messageId`.
  it.each([
    ['{"id":12.0}', 'id', 12n],
    ['{"id":12.9}', 'id', 12n],
    ['{"isRead":1.0}', 'isRead', 1],
    ['{"files":null}', 'files', null],
    ['{"files":[]}', 'files', []],
    ['{"voice":true}', 'voice', true],
    ['{"extInfo":{"a":[1,"b"]}}', 'extInfo', { a: [1, 'b'] }],
  ])('%s gives %s %p', (text, key, expected) => {
    expect((CustomerServiceMessageBean.fromJson(json(text)) as Record<string, unknown>)[key]).toEqual(
      expected,
    );
  });

  it('writes fourteen keys, all null, for an empty message, and untyped values back unchanged', () => {
    // An absent `files` is written as null here, unlike the `data` of a system page, which is left
    // out.
    expect(CustomerServiceMessageBean.toJson(CustomerServiceMessageBean.fromJson({}))).toEqual(
      Object.fromEntries(
        [
          'id',
          'msgId',
          'isDeleted',
          'gmtCreate',
          'gmtModified',
          'roomId',
          'message',
          'isRead',
          'voice',
          'files',
          'senderId',
          'receiverId',
          'extInfo',
          'type',
        ].map((k) => [k, null]),
      ),
    );
    const text =
      '{"id":3,"voice":true,"extInfo":{"k":"v"},"files":[{"fileName":"a.png","fileSize":1024.9,"ableOcr":"yes"}],"type":"IMG"}';
    const message = CustomerServiceMessageBean.fromJson(json(text));
    // 1024.9 is already cut to 1024 on reading, so the round trip below compares 1024 with 1024
    // and loses nothing further.
    expect(message.files?.[0].fileSize).toBe(1024);
    expect(roundTrip(CustomerServiceMessageBean, message)).toEqual(message);
    expect(CustomerServiceMessageBean.toJson(message).voice).toBe(true);
  });

  it('reads a room and an attachment', () => {
    // The id must be the `bigint` 7n; `toEqual` does not accept the number 7 in its place.
    expect(RoomBean.fromJson(json('{"messageId":7,"roomId":"r"}'))).toEqual({
      messageId: 7n,
      userId: null,
      roomId: 'r',
    });
    expect(Object.keys(CustomerServiceFileBean.toJson(CustomerServiceFileBean.fromJson({})))).toEqual([
      'fileName',
      'fileUrl',
      'fileSuffix',
      'fileContent',
      'fileSize',
      'ableOcr',
    ]);
  });
});
