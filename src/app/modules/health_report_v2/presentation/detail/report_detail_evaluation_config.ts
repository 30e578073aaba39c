/*
 * Turns an untyped configuration value into read-only objects for the evaluation sheet. Parsing
 * runs from `fromResponse` down through the config, its options and each option's input box, and
 * every level replaces a missing field with its own default instead of rejecting the whole.
 * `fallback` builds a complete configuration from translation keys. Parsing does not switch to it
 * by itself: a map without usable options yields an empty list, and the caller has to make that
 * choice.
 */
import { tr } from '../../../../../framework/translations';
import { parseBool, parseNum, parseString, toMap, type JsonMap } from '../../data/report_value_readers';

/**
 * What the evaluation sheet offers: its heading and message and, per reaction, the tags, the
 * sentence and the free-text box. Read from the remote configuration "evaluation_feedback_config"
 * with fixed loose rules; a configuration without any option gives way to the built-in one.
 */

function readText(value: unknown, fallback: string): string {
  // `||` rather than `??`, so an empty text also gives way to the fallback and not only a missing
  // one.
  return parseString(value) || fallback;
}

/** Booleans as they are, numbers above 0, "true", "1" and "yes"; an empty text or none the fallback. */
export function readEvaluationFlag(value: unknown, fallback = false): boolean {
  // Missing and blank values are caught before `parseBool`, which knows nothing of the fallback.
  // That matters for `enabled`, where a missing value has to mean true.
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'string' && !value.trim()) return fallback;
  return parseBool(value);
}

/**
 * The whole text must match, so "12.5", "1e3" and "200字" are refused rather than cut down to their
 * leading digits.
 */
const INTEGER_LITERAL = /^[+-]?(0[xX][0-9a-fA-F]+|[0-9]+)$/;

/** An integer, another number truncated, an integer literal (decimal or 0x hex); else 200. */
export function readEvaluationMaxLength(value: unknown): number {
  // Worked cases: " 300 " gives 300, "0x1F" gives 31, "-0x10" gives -16, and "12.5" gives 200.
  if (typeof value === 'string') {
    const text = value.trim();
    if (!INTEGER_LITERAL.test(text)) return 200;
    // The sign is taken off first so that the hex prefix can be looked for at the start of the
    // digits; it is put back at the end.
    const negative = text.startsWith('-');
    const digits = text.replace(/^[+-]/, '');
    const parsed = /^0[xX]/.test(digits) ? parseInt(digits.slice(2), 16) : parseInt(digits, 10);
    return negative ? -parsed : parsed;
  }
  // NaN serves as the mark for "not a number" and leads to 200, as does an infinite value.
  // Otherwise the fraction is dropped towards zero: 12.9 gives 12 and -3.7 gives -3.
  const number = parseNum(value, Number.NaN);
  return Number.isFinite(number) ? Math.trunc(number) : 200;
}

/**
 * `maxLength` is kept as configured and may be zero or negative, so a user of it has to apply its
 * own lower bound.
 */
export class ReportDetailEvaluationInputConfig {
  constructor(
    readonly placeholder: string,
    readonly enabled: boolean,
    readonly maxLength: number,
  ) {}

  /**
   * An empty map is valid input: it gives an enabled box with the default placeholder and a limit
   * of 200.
   */
  static fromMap(map: JsonMap): ReportDetailEvaluationInputConfig {
    return new ReportDetailEvaluationInputConfig(
      readText(map.placeholder, tr('health_report.input_placeholder_default')),
      readEvaluationFlag(map.enabled, true),
      readEvaluationMaxLength(map.maxLength),
    );
  }
}

/**
 * One reaction's part of the sheet; `liked` is the key by which `optionFor` finds it.
 */
export class ReportDetailEvaluationOption {
  constructor(
    readonly liked: boolean,
    readonly emotionText: string,
    readonly tags: readonly string[],
    readonly customInput: ReportDetailEvaluationInputConfig,
  ) {}

  /**
   * An option without a `liked` value is read as the dislike option. Tags that come out as empty
   * text are dropped, and a `tags` value that is not an array means no tags.
   */
  static fromMap(map: JsonMap): ReportDetailEvaluationOption {
    const tags = Array.isArray(map.tags) ? map.tags.map(parseString).filter((tag) => tag.length > 0) : [];
    return new ReportDetailEvaluationOption(
      readEvaluationFlag(map.liked),
      readText(map.emotionText, ''),
      tags,
      ReportDetailEvaluationInputConfig.fromMap(toMap(map.customInput) ?? {}),
    );
  }
}

export class ReportDetailEvaluationConfig {
  constructor(
    readonly title: string,
    readonly defaultMessage: string,
    readonly type: string,
    readonly options: readonly ReportDetailEvaluationOption[],
  ) {}

  /** The configuration object itself, or an object holding it under "data". */
  static fromResponse(value: unknown): ReportDetailEvaluationConfig {
    // Unwraps one level at most. `{ data: { title: "A" } }` is read from the inner map, `{ title:
    // "A" }` from the outer one, and a value that is no map at all ends as `{}`, which gives
    // defaults and no options.
    const outer = toMap(value);
    const inner = outer ? toMap(outer.data) : null;
    return ReportDetailEvaluationConfig.fromMap(inner ?? outer ?? {});
  }

  static fromMap(map: JsonMap): ReportDetailEvaluationConfig {
    // `flatMap` lets an entry vanish: one that cannot be read as a map contributes an empty array,
    // so a bad entry costs only itself.
    const options = Array.isArray(map.evaluations)
      ? map.evaluations.flatMap((item) => {
          const option = toMap(item);
          return option ? [ReportDetailEvaluationOption.fromMap(option)] : [];
        })
      : [];
    return new ReportDetailEvaluationConfig(
      readText(map.title, tr('health_report.eval_title')),
      readText(map.defaultMessage, tr('health_report.evaluation_default_message')),
      readText(map.type, 'like_dislike'),
      options,
    );
  }

  /** The built-in configuration, in the current locale. */
  static fallback(): ReportDetailEvaluationConfig {
    // Takes translation keys, not texts. They are resolved on each call, so a result that is kept
    // does not follow a later change of language.
    const option = (liked: boolean, emotion: string, tags: string[], placeholder: string) =>
      new ReportDetailEvaluationOption(
        liked,
        tr(emotion),
        tags.map((key) => tr(key)),
        new ReportDetailEvaluationInputConfig(tr(placeholder), true, 200),
      );
    return new ReportDetailEvaluationConfig(
      tr('health_report.eval_title'),
      tr('health_report.evaluation_default_message'),
      'like_dislike',
      [
        option(
          false,
          'health_report.eval_negative_emotion',
          [
            'health_report.eval_tag_too_simple',
            'health_report.eval_tag_terms_deep',
            'health_report.eval_tag_logic_unclear',
            'health_report.eval_tag_advice_unclear',
            'health_report.eval_tag_price_high',
            'health_report.eval_tag_speed_slow',
          ],
          'health_report.eval_negative_placeholder',
        ),
        option(
          true,
          'health_report.eval_positive_emotion',
          [
            'health_report.eval_tag_professional',
            'health_report.eval_tag_easy_understand',
            'health_report.eval_tag_logic_clear',
            'health_report.eval_tag_practical',
            'health_report.eval_tag_exceed_expect',
            'health_report.eval_tag_beautiful_layout',
          ],
          'health_report.eval_positive_placeholder',
        ),
      ],
    );
  }

  /**
   * The first match wins if several options share a reaction. `null` means the configuration has
   * none for it, and the sheet then shows no tags or input.
   */
  optionFor(liked: boolean): ReportDetailEvaluationOption | null {
    return this.options.find((option) => option.liked === liked) ?? null;
  }
}
