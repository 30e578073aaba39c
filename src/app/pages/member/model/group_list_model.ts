/** One labelled group of a grouped list; its items in the order they were added. */
export class GroupListModel<T> {
  readonly items: T[] = [];
  constructor(readonly title: string) {}

  /** Groups `items` by `labelOf`, groups in the order of their first items. */
  static group<T>(items: readonly T[], labelOf: (item: T) => string): GroupListModel<T>[] {
    const groups = new Map<string, GroupListModel<T>>();
    for (const item of items) {
      const label = labelOf(item);
      let group = groups.get(label);
      if (!group) groups.set(label, (group = new GroupListModel<T>(label)));
      group.items.push(item);
    }
    return [...groups.values()];
  }
}
