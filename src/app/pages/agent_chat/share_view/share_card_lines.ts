import type { AgentBean } from '../../../model/bean/agent_bean';
import { shortenVisibleCharacters } from '../../../../framework/visible_characters';

/**
 * The card pictures of a WeChat mini-program share are laid out in plain logical pixels: they
 * do not scale with the screen, so the pictures always have the sizes WeChat is given.
 */
export const MINI_PROGRAM_CHAT_CARD_SIZE = { width: 420, height: 336 } as const;
export const MINI_PROGRAM_AGENT_CARD_SIZE = { width: 500, height: 400 } as const;

/** A chat poster shows at most this many screen heights of its content. */
export const CHAT_POSTER_MAX_SCREENS = 7;

/** The agent card's inner card is drawn on a 347-wide design at 464 pixels. */
export const AGENT_CARD_DESIGN_SCALE = 464 / 347;

const texts = (list: readonly (string | null | undefined)[] | null | undefined): string[] =>
  (list ?? []).map((t) => t ?? '');

/** A tag of six characters or more keeps its first five and "..."; shorter tags stay whole. */
export function shortShareTag(tag: string): string {
  return shortenVisibleCharacters(tag, 5);
}

/** The agent card's tag line: the non-empty tags, each shortened, joined with nothing between. */
export function shareTagLine(tags: readonly (string | null | undefined)[] | null | undefined): string {
  return texts(tags)
    .filter((t) => t !== '')
    .map(shortShareTag)
    .join('');
}

/** The agent card's title line: the non-empty professional titles, joined with nothing between. */
export function shareTitleLine(titles: readonly (string | null | undefined)[] | null | undefined): string {
  return texts(titles)
    .filter((t) => t !== '')
    .join('');
}

/** The texts both posters and the agent card show of an agent. */
export interface ShareAgentLines {
  name: string;
  avatar: string;
  /** The first professional title, " · " and the first tag (either may be empty). */
  identity: string;
  organisation: string;
  /** The tag line and the title line, the empty ones dropped, joined with " | ". */
  meta: string;
  userTitles: string[];
  content: string;
}

export function shareAgentLines(agent: AgentBean | null | undefined): ShareAgentLines {
  const persona = agent?.agent;
  const config = persona?.chamberlainConfig;
  const titles = texts(config?.professionalTitles);
  const tags = texts(config?.tags);
  return {
    name: persona?.name ?? '',
    avatar: persona?.headImg ?? '',
    identity: `${titles[0] ?? ''} · ${tags[0] ?? ''}`,
    organisation: config?.hospitalOrUnitFullName ?? '',
    meta: [shareTagLine(tags), shareTitleLine(titles)].filter((t) => t !== '').join(' | '),
    userTitles: texts(config?.userTitle),
    content: persona?.content ?? '',
  };
}

/** Whether a chat poster's measured content runs past its cap, so the fade shows. */
export function chatPosterIsCapped(contentHeight: number, screenHeight: number): boolean {
  return contentHeight > CHAT_POSTER_MAX_SCREENS * screenHeight;
}
