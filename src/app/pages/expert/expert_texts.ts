import { shortenVisibleCharacters } from '../../../framework/visible_characters';

const texts = (list: readonly (string | null)[] | null | undefined): string[] =>
  (list ?? []).map((t) => t ?? '');

/** A name of more than six characters keeps its first five and "..."; six or fewer stay whole. */
export function shortExpertName(name: string): string {
  return shortenVisibleCharacters(name, 6, 5);
}

/** The tags, " · ", then the professional titles; the separator stands also when both are empty. */
export function expertSubtitle(
  tags: readonly (string | null)[] | null | undefined,
  titles: readonly (string | null)[] | null | undefined,
): string {
  return `${texts(tags).join(' ')} · ${texts(titles).join(' ')}`;
}

/** The poster's identity line: the titles joined by a blank, " · ", the first tag. */
export function expertPosterIdentity(
  tags: readonly (string | null)[] | null | undefined,
  titles: readonly (string | null)[] | null | undefined,
): string {
  return `${texts(titles).join(' ')} · ${texts(tags)[0] ?? ''}`;
}
