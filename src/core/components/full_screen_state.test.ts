/*
 * Drives FullScreenState with a fake video source and checks when a view copies the global
 * full-screen flag and when it keeps its own value. Each case builds a source, creates followers,
 * starts them and then flips the flag.
 */
import { observable, runInAction } from 'mobx';
import { FullScreenState, type VideoFullScreenSource } from './full_screen_state';

/**
 * A video module with the given lists alive; `current` is the tag of the list on top. Its flag
 * changes in an action, as the video manager's does.
 */
function videos(tags: string[], current: string | null) {
  const flag = observable.box(false);
  // The original setter is bound before it is replaced; calling flag.set inside the replacement
  // would recurse without end.
  const set = flag.set.bind(flag);
  flag.set = (value: boolean) => runInAction(() => set(value));
  const source: VideoFullScreenSource & { current: string | null } = {
    isFullScreen: flag,
    tags,
    current,
    // Reads source.current at call time, so changing it on the returned object also changes which
    // list counts as on top.
    getCurrentVideoListControl: () => (source.current === null ? null : { tag: source.current }),
    isCurrentVideoListControl: (tag) => source.current !== null && tag === source.current,
  };
  return source;
}

describe('FullScreenState', () => {
  it('follows the flag for the list on top only: two video pages on the stack', () => {
    const source = videos(['below', 'top'], 'top');
    const topItem = new FullScreenState(source, 'top');
    const belowItem = new FullScreenState(source, 'below');
    topItem.start();
    belowItem.start();
    // Both reactions run on this change, but only the follower whose tag is the list on top copies
    // the value.
    source.isFullScreen.set(true);
    expect([topItem.isFullScreen.get(), belowItem.isFullScreen.get()]).toEqual([true, false]);
    source.isFullScreen.set(false);
    expect(topItem.isFullScreen.get()).toBe(false);
  });

  // Without a tag of its own, the view borrows the tag of the single list alive. With two lists,
  // or none on top, there is no tag to borrow and the flag is ignored.
  it.each([
    ['one list alive and on top', ['feed'], 'feed', true],
    ['two lists alive', ['feed', 'other'], 'feed', false],
    ['no list on top', ['feed'], null, false],
  ])('a view of no list (the discovery home) follows it with %s: %s', (_name, tags, current, follows) => {
    const source = videos(tags, current);
    const home = new FullScreenState(source);
    home.start();
    source.isFullScreen.set(true);
    expect(home.isFullScreen.get()).toBe(follows);
  });

  it('starts with the flag as it is and stops following once disposed', () => {
    const source = videos(['feed'], 'feed');
    source.isFullScreen.set(true);
    const item = new FullScreenState(source, 'feed');
    // True before start, because the constructor copies the flag; the reaction only reports later
    // changes.
    expect(item.isFullScreen.get()).toBe(true);
    item.start();
    item.dispose();
    source.isFullScreen.set(false);
    expect(item.isFullScreen.get()).toBe(true);
  });
});
