import { isJsonObject, RecordError } from '../../../core/record';

/** One option of a follow-up question group. */
export class ChatAnswerFollowupButton {
  code = '';
  icon = '';
  title = '';
  type = '';
  url = '';
  /** Drawn in the selected style; options are always created unselected. */
  isSelected = false;

  static defaultValue(): ChatAnswerFollowupButton {
    return new ChatAnswerFollowupButton();
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      icon: this.icon,
      title: this.title,
      type: this.type,
      url: this.url,
      isSelected: this.isSelected,
    };
  }
}

const optionKeys = ['title', 'type', 'url', 'code', 'icon'] as const;

function optionalText(value: unknown, path: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new RecordError(path, 'text', value);
  return value;
}

/** "clicked" 1, or the text "1": the user has already used the follow-ups. */
export function followupsUsed(followupJson: Record<string, unknown> | null | undefined): boolean {
  const clicked = followupJson?.clicked;
  return clicked === 1 || clicked === '1' || (typeof clicked === 'bigint' && clicked === 1n);
}

/** One group of follow-up questions under an answer: its question and options. */
export class ChatAnswerFollowupButtonList {
  buttons: ChatAnswerFollowupButton[] = [];
  title = '';

  static defaultValue(): ChatAnswerFollowupButtonList {
    return new ChatAnswerFollowupButtonList();
  }

  /**
   * The groups of a message's `followupJson`: none once they were used or when "follow" is
   * no list. A group's question ("follow_up_questions") and an option's five keys must be
   * texts or absent, else the reading fails; options ("follow_up_options") that are no list
   * leave the group without buttons.
   */
  static fromFollowupJson(
    followupJson: Record<string, unknown> | null | undefined,
  ): ChatAnswerFollowupButtonList[] {
    if (!followupJson || followupsUsed(followupJson)) return [];
    const follow = followupJson.follow;
    if (!Array.isArray(follow)) return [];
    return follow.map((wire, g) => {
      const group = ChatAnswerFollowupButtonList.defaultValue();
      if (!isJsonObject(wire)) throw new RecordError(`follow[${g}]`, 'group object', wire);
      group.title = optionalText(wire.follow_up_questions, `follow[${g}].follow_up_questions`) ?? '';
      const options = wire.follow_up_options;
      if (!Array.isArray(options)) return group;
      group.buttons = options.map((option, o) => {
        if (!isJsonObject(option))
          throw new RecordError(`follow[${g}].follow_up_options[${o}]`, 'option object', option);
        const button = ChatAnswerFollowupButton.defaultValue();
        for (const key of optionKeys) {
          button[key] = optionalText(option[key], `follow[${g}].follow_up_options[${o}].${key}`) ?? '';
        }
        return button;
      });
      return group;
    });
  }

  toJson(): Record<string, unknown> {
    return { buttons: this.buttons.map((b) => b.toJson()), title: this.title };
  }
}
