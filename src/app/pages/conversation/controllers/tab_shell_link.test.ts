import { Get } from '../../../../framework/container';
import { TabController } from '../../../../ui_lib/tab_controller';
import { HorizontalTabsController } from './horizontal_tabs_controller';
import { conversationTabShell } from './tab_shell_link';

afterEach(async () => {
  await Get.reset();
  jest.useRealTimers();
});

/** The home top tabs on the service tab, as a link from a page above finds them. */
function tabsOnService() {
  const tabController = new TabController(4);
  tabController.jumpTo(2);
  const markTabChangeFromExternal = jest.fn();
  Get.put(
    HorizontalTabsController,
    Object.assign(Object.create(HorizontalTabsController.prototype) as HorizontalTabsController, {
      tabController,
      markTabChangeFromExternal,
      // A stand-in with only the tab strip: none of the page's start-up.
      onInit: () => undefined,
      onClose: () => undefined,
    }),
  );
  return { tabController, markTabChangeFromExternal };
}

describe('the tab shell link to the chat tab', () => {
  it.each([
    [
      'the chat tab link slides the strip over',
      (shell: ReturnType<typeof conversationTabShell>) => shell!.goToChat({}),
      true,
    ],
    [
      'a prefilled question jumps',
      (shell: ReturnType<typeof conversationTabShell>) => void shell!.prefillHomeChat('血压'),
      false,
    ],
  ])('%s', (_what, go, animated) => {
    // Faked before the strip is made, so the slide stays under way until the test runs the timers.
    jest.useFakeTimers();
    const { tabController, markTabChangeFromExternal } = tabsOnService();
    go(conversationTabShell());
    expect(tabController.index).toBe(0);
    // The index is already 0 while the slide still runs, so this flag is what tells a slide from a
    // jump.
    expect(tabController.indexIsChanging).toBe(animated);
    expect(markTabChangeFromExternal).toHaveBeenCalledTimes(1);
    jest.runAllTimers();
    expect(tabController.indexIsChanging).toBe(false);
  });
});
