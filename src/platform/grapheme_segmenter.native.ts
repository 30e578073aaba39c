import Graphemer from 'graphemer';
import { CLUSTER_BREAK } from 'graphemer/lib/boundaries';
import {
  CONJUNCT_CONSONANTS,
  CONJUNCT_EXTRA_EXTEND,
  CONJUNCT_LINKERS,
  CONJUNCT_NOT_EXTEND,
} from './grapheme_segmenter_tables';

// The phone's engine has no grapheme segmenter of its own: the package's Unicode tables do it.
// They predate the Indic conjunct rule (Unicode 15.1), which keeps "क्षि" one character where
// the package makes two; the browsers follow it, so the package's clusters are joined by it here.
const splitter = new Graphemer();

function isConsonant(code: number): boolean {
  let low = 0;
  let high = CONJUNCT_CONSONANTS.length - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    const [from, to] = CONJUNCT_CONSONANTS[mid];
    if (code < from) high = mid - 1;
    else if (code > to) low = mid + 1;
    else return true;
  }
  return false;
}

function isConjunctExtend(code: number): boolean {
  if (CONJUNCT_EXTRA_EXTEND.has(code)) return true;
  if (CONJUNCT_NOT_EXTEND.has(code)) return false;
  const kind = Graphemer.getGraphemeBreakProperty(code);
  return kind === CLUSTER_BREAK.EXTEND || kind === CLUSTER_BREAK.ZWJ;
}

/** A cluster ending in consonant, marks and a virama, which the next consonant joins. */
function endsInConjunctLink(cluster: string): boolean {
  let linked = false;
  for (let at = cluster.length; at > 0;) {
    const low = cluster.charCodeAt(at - 1);
    const pair = at > 1 && low >= 0xdc00 && low <= 0xdfff;
    const code = pair ? cluster.codePointAt(at - 2)! : low;
    at -= pair ? 2 : 1;
    if (CONJUNCT_LINKERS.has(code)) linked = true;
    else if (!isConjunctExtend(code)) return linked && isConsonant(code);
  }
  return false;
}

const linkerTexts = [...CONJUNCT_LINKERS].map((code) => String.fromCodePoint(code));
/** Only a text with a virama has clusters to join (most texts: none). */
const mayJoin = (text: string) => linkerTexts.some((linker) => text.includes(linker));

/** The text's grapheme clusters (what a reader sees as characters), in order. */
export function splitGraphemes(text: string): string[] {
  const clusters = splitter.splitGraphemes(text);
  if (!mayJoin(text)) return clusters;
  const joined: string[] = [];
  for (const cluster of clusters) {
    const last = joined.length - 1;
    if (last >= 0 && isConsonant(cluster.codePointAt(0)!) && endsInConjunctLink(joined[last]))
      joined[last] += cluster;
    else joined.push(cluster);
  }
  return joined;
}

export function countGraphemes(text: string): number {
  return mayJoin(text) ? splitGraphemes(text).length : splitter.countGraphemes(text);
}
