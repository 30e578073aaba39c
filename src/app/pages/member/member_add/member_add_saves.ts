/**
 * The new-member saves still out. The add page hands its save here; the member list that opened
 * the page waits for them when the page comes back without a result (the user went back during a
 * slow save) and before it opens the add page again, so a member saved late still reaches that
 * list and a second add is not made over a first one still on its way.
 */
export class MemberAddSaves {
  private readonly out = new Set<Promise<boolean>>();

  get pending(): boolean {
    return this.out.size > 0;
  }

  /** Holds `save` (true when it added a member) until it settles. */
  run(save: Promise<boolean>): Promise<boolean> {
    const held = save.catch(() => false);
    this.out.add(held);
    void held.then(() => this.out.delete(held));
    return held;
  }

  /** Waits for every save out now; true when any of them added a member. */
  async settled(): Promise<boolean> {
    const outcomes = await Promise.all([...this.out]);
    return outcomes.includes(true);
  }
}

/** The app's one tracker, shared by the add page and the list. */
export const memberAddSaves = new MemberAddSaves();
