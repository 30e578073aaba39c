/** Where a content feed's cards come from; `label` is the analytics `source` property. */
export class BlogSource {
  static readonly home = new BlogSource('home', '首页瀑布流');
  static readonly expert = new BlogSource('expert', '专家主页瀑布流');
  static readonly agentChat = new BlogSource('agentChat', '聊天页推荐');
  static readonly search = new BlogSource('search', '搜索瀑布流');
  static readonly mineCollect = new BlogSource('mineCollect', '收藏瀑布流');
  static readonly mineLike = new BlogSource('mineLike', '点赞瀑布流');
  static readonly myFollowContent = new BlogSource('myFollowContent', '关注瀑布流');

  /**
   * Static fields are set up in the order they are written, so this list must stay below the
   * constants it names.
   */
  static readonly values: readonly BlogSource[] = [
    BlogSource.home,
    BlogSource.expert,
    BlogSource.agentChat,
    BlogSource.search,
    BlogSource.mineCollect,
    BlogSource.mineLike,
    BlogSource.myFollowContent,
  ];

  /**
   * Private, so no code outside the class can make another source and callers can compare sources
   * by identity.
   */
  private constructor(
    readonly code: string,
    readonly label: string,
  ) {}

  /**
   * For example, `home` prints as "BlogSource.home".
   */
  toString(): string {
    return `BlogSource.${this.code}`;
  }
}
