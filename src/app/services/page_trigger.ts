/** The cause of a page, tab or section event; `source` is sent as "trigger". */
export class PageTrigger {
  /**
   * Private, so the static instances below are the complete set and triggers can be compared by
   * identity.
   */
  private constructor(
    readonly source: string,
    readonly description: string,
  ) {}

  /**
   * `PageService` passes the four route triggers from its matching stack handlers, with the same
   * trigger for the page left and the page entered.
   */
  static readonly routePush = new PageTrigger('route_push', '路由 push');
  static readonly routePop = new PageTrigger('route_pop', '路由 pop');
  static readonly routeRemove = new PageTrigger('route_remove', '路由 remove');
  static readonly routeReplace = new PageTrigger('route_replace', '路由 replace');
  /**
   * Used with `appResume` for the current page while the stack stays unchanged.
   */
  static readonly appPause = new PageTrigger('app_pause', 'App 进入后台');
  static readonly appResume = new PageTrigger('app_resume', 'App 回到前台');
  /**
   * `PageService` itself passes neither this trigger nor those that follow.
   */
  static readonly initial = new PageTrigger('initial', '页面首次进入');
  static readonly routeClose = new PageTrigger('route_close', '页面关闭');
  static readonly tabTap = new PageTrigger('tab_tap', '点击首页顶层 tab 切换');
  static readonly tabSwipe = new PageTrigger('tab_swipe', '滑动首页顶层 tab 切换');
  static readonly tabExternal = new PageTrigger('tab_external', '外部事件切换首页顶层 tab');
  static readonly tabBottomTap = new PageTrigger('tab_bottom_tap', '点击底部栏切换主 Tab');
  static readonly tabBottomPull = new PageTrigger('tab_bottom_pull', '底部上拉切换主 Tab');
  static readonly floorTap = new PageTrigger('floor_tap', '点击楼层导航切换');
  static readonly floorScroll = new PageTrigger('floor_scroll', '滚动切换楼层');
}
