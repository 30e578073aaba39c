/*
 * Drives the comment composer and the short-video comment sheet through the overlay harness and
 * checks what they hand to their callers. Each composer case opens the sheet with composer(),
 * types or taps, advances time, then reads the collected send arguments and whether the sheet's
 * promise has settled. The video cases install a small list in the shared videoCommentList.build
 * slot, so that the wrapped actions can be pressed and the tracked events compared. That slot is
 * emptied after each case, which the last test relies on.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { advance, cleanupOverlays, open, renderOverlays, tapMask } from '../../jest/overlay_harness';
import { CommentsService } from '../app/services/comments_service';
import { ContentType } from '../app/utils/app_enums';
import { trackEvent } from '../app/utils/extensions/function_extension';
import {
  videoCommentList,
  type CommentSendArgs,
  type VideoCommentSheetConfig,
  type VideoSheetComment,
} from './ui_comment_sheets';
import { UIDialog } from './ui_dialog';

// Only trackEvent is replaced; the module's other exports stay real. The mock still returns a
// promise, as the sheets call it without awaiting it.
jest.mock('../app/utils/extensions/function_extension', () => ({
  ...jest.requireActual('../app/utils/extensions/function_extension'),
  trackEvent: jest.fn(async () => undefined),
}));

beforeEach(() => {
  renderOverlays();
  // Clears recorded calls but keeps implementations, so the exact list of tracked events compared
  // further down starts empty, even if rendering the overlays recorded something.
  jest.clearAllMocks();
});
afterEach(cleanupOverlays);

/**
 * Opens the composer with fixed ids. Without an answer the send action returns undefined, which
 * counts as posted, so a send closes the sheet by default.
 */
function composer(
  options: { isPrivate?: boolean; showPrivate?: boolean; answer?: () => Promise<unknown> } = {},
) {
  const sent: CommentSendArgs[] = [];
  const hinted = jest.spyOn(CommentsService.instance, 'track').mockImplementation(() => {});
  let closed = false;
  open(() =>
    UIDialog.showCommentEditSheet(
      options.isPrivate ?? false,
      '说点什么',
      'c-7',
      2,
      (args) => {
        sent.push(args);
        return options.answer?.();
      },
      options.showPrivate ?? true,
      ContentType.VIDEO,
      { level1CommentId: 'c-1', cId: 'x', aId: 'y' },
    ).then(() => (closed = true)),
  );
  // The array is shared and fills up later, but closed is a plain boolean, so it is read through a
  // function to get its value at the time of the check.
  return { sent, hinted, isClosed: () => closed };
}

const send = () => fireEvent.press(screen.getByRole('button', { name: 'common.btn_send' }));
/**
 * Matching on the text as well as the test id picks the button element whose style prop still
 * holds the colour list.
 */
const sendColours = () =>
  screen.UNSAFE_getByProps({ testID: 'comment-send', text: 'common.btn_send' }).props.style.colors;

describe('the comment composer', () => {
  it('sends the text exactly as typed with the ids it was given, then closes', async () => {
    const { sent, hinted, isClosed } = composer();
    expect(hinted).toHaveBeenCalledWith('说点什么', false, ContentType.VIDEO);
    expect(sendColours()).toEqual([0xffd9d9d9]);
    // Spaces are a text: the button takes its colour.
    fireEvent.changeText(screen.getByTestId('comment-input'), '  ');
    expect(sendColours()).toEqual([0xff00c4f7, 0xff147cf7]);
    send();
    // Closing comes after the awaited answer of the send action, so time has to pass before the
    // result is checked.
    await advance(600);
    expect(sent).toEqual([
      {
        value: '  ',
        isPrivate: false,
        level: 2,
        id: 'c-7',
        cId: 'x',
        aId: 'y',
        level1CommentId: 'c-1',
        targetType: ContentType.VIDEO,
      },
    ]);
    expect(isClosed()).toBe(true);
  });

  it('an empty text sends nothing and keeps the sheet; the counter counts what is typed', async () => {
    const { sent, isClosed } = composer();
    send();
    await advance(600);
    // An empty text returns before the send action is called, and so before the close that follows
    // it.
    expect([sent, isClosed()]).toEqual([[], false]);
    // The string's length is 3, because the emoji takes two UTF-16 units, yet the counter must
    // read 2: it counts characters as the user sees them.
    fireEvent.changeText(screen.getByTestId('comment-input'), '好👍');
    expect(screen.getByText('2/300')).toBeTruthy();
    // One character over the limit of 300: the extra one is cut and the rest is kept.
    fireEvent.changeText(screen.getByTestId('comment-input'), 'a'.repeat(301));
    expect(screen.getByTestId('comment-input').props.value).toHaveLength(300);
  });

  // Each row gives the name, the composer options, whether the toggle is pressed, and the
  // isPrivate value expected in the sent arguments.
  it.each([
    [
      'hidden toggle keeps a reply to a private comment private',
      { isPrivate: true, showPrivate: false },
      false,
      true,
    ],
    [
      'the toggle starts off and a change makes it private',
      { isPrivate: false, showPrivate: true },
      true,
      true,
    ],
  ])('%s', async (_name, options, toggle, expected) => {
    const { sent } = composer(options);
    if (toggle) {
      fireEvent.press(screen.getByTestId('comment-private-toggle'));
      expect(trackEvent).toHaveBeenCalledWith('private_click', { props: { value: true, content_id: 'c-7' } });
    } else {
      // With no toggle nothing can change the state, so the isPrivate value passed on opening is
      // what gets sent.
      expect(screen.queryByTestId('comment-private-toggle')).toBeNull();
    }
    fireEvent.changeText(screen.getByTestId('comment-input'), '同感');
    send();
    await advance(600);
    expect(sent.map((s) => s.isPrivate)).toEqual([expected]);
  });

  it('a comment that was not posted keeps the sheet and its text; a tap while it is on its way sends nothing; the next tap posts it', async () => {
    let settle: (outcome: unknown) => void = () => undefined;
    // Each send creates a new promise and points settle at it, so settle answers the latest send
    // only.
    const { sent, isClosed } = composer({ answer: () => new Promise((done) => (settle = done)) });
    fireEvent.changeText(screen.getByTestId('comment-input'), '写得好');
    send();
    // The first answer is still pending, so the sending flag is set and a send started now would
    // return early.
    send();
    expect(sent).toHaveLength(1);
    // An outcome with success false counts as not posted: the flag is cleared for another try, but
    // close is not called.
    settle({ success: false });
    await advance(600);
    expect(isClosed()).toBe(false);
    expect(screen.getByTestId('comment-input').props.value).toBe('写得好');
    // The button takes one tap a second.
    await advance(1000);
    send();
    settle({ success: true });
    await advance(600);
    expect([sent.map((a) => a.value), isClosed()]).toEqual([['写得好', '写得好'], true]);
  });

  it('a tap on the mask closes it with nothing sent', async () => {
    const { sent, isClosed } = composer();
    fireEvent.changeText(screen.getByTestId('comment-input'), '写了一半');
    tapMask();
    await advance(600);
    expect([sent, isClosed()]).toEqual([[], true]);
  });
});

describe('the video comment sheet', () => {
  // The slot belongs to the module and outlives a test; a list left in it would make the
  // missing-list case below open a sheet.
  afterEach(() => (videoCommentList.build = null));

  // A complete configuration whose single comment has no likes field; whatever a test passes in
  // over wins, as it is spread last.
  function config(over: Partial<VideoCommentSheetConfig> = {}): VideoCommentSheetConfig {
    return {
      contentId: 'v-9',
      hint: '',
      comments: [{}],
      count: 1,
      isClosed: false,
      firstEntry: null,
      height: 500,
      scrollController: null,
      listKey: null,
      onLoadMore: () => {},
      onSendComment: () => {},
      onTapFirstEntry: () => {},
      onLongPressFirstEntry: () => {},
      onTapComment: () => {},
      onLongPressComment: () => {},
      onTapLike: () => 'liked',
      onTapAvatar: () => {},
      ...over,
    };
  }

  it('records the like, avatar and tag taps before the caller’s actions; a missing liked flag counts as not liked', async () => {
    const avatar = jest.fn();
    let likeResult: unknown;
    videoCommentList.build = <C extends VideoSheetComment>(c: VideoCommentSheetConfig<C>) => (
      <>
        <Pressable testID="like" onPress={() => (likeResult = c.onTapLike(c.comments[0]))} />
        <Pressable testID="avatar" onPress={() => c.onTapAvatar('u-3')} />
        <Pressable testID="tag" onPress={() => c.onTapTag?.('高血压')} />
        <Text>{`${c.count} comments`}</Text>
      </>
    );
    // The list is installed before this call because the slot is read once, on opening. No
    // onTapTag is given, yet the wrapped configuration has one, so the tag tap is still recorded.
    open(() => UIDialog.showVideoCommentSheet(config({ onTapAvatar: avatar })));
    expect(screen.getByText('1 comments')).toBeTruthy();
    fireEvent.press(screen.getByTestId('like'));
    fireEvent.press(screen.getByTestId('avatar'));
    fireEvent.press(screen.getByTestId('tag'));
    expect(likeResult).toBe('liked');
    expect(avatar).toHaveBeenCalledWith('u-3');
    // The like value is the state the tap leads to: likes is undefined, and undefined !== true
    // gives true.
    expect((trackEvent as jest.Mock).mock.calls).toEqual([
      ['like_click', { props: { from: 'comments', value: true, content_id: 'v-9' } }],
      ['avatar_click', { props: { from: 'comments', id: 'u-3', content_id: 'v-9' } }],
      ['tag_to_search_click', { props: { tag: '高血压', content_id: 'v-9' } }],
    ]);
  });

  it('without the short-video list built it opens nothing', async () => {
    // A starting value other than null shows that the promise really settled with null.
    let result: unknown = 'pending';
    open(() => UIDialog.showVideoCommentSheet(config()).then((r) => (result = r)));
    await advance(10);
    expect(result).toBeNull();
    expect(screen.queryAllByTestId('dialog-mask')).toHaveLength(0);
  });
});
