import { defineRecord, f, RecordError, type Kind, type RecordType } from '../../../../core/record';

/**
 * The daily health fact card ("/dailyTruth/home"). Read with casts: a wrong kind fails the whole
 * answer. `button` is written back only when present.
 */

export const DailyTruthApiModelButton = defineRecord('DailyTruthApiModelButton', {
  label: f.text(),
  value: f.num(),
});
export type DailyTruthApiModelButton = RecordType<typeof DailyTruthApiModelButton>;

/**
 * The participants' avatar addresses. An item that is not a text is dropped: a missing avatar
 * must not take the whole card away.
 */
const avatarList: Kind<string[]> = {
  label: 'list of avatar texts',
  decode(value, path) {
    if (!Array.isArray(value)) throw new RecordError(path, 'list', value);
    return value.filter((v): v is string => typeof v === 'string');
  },
  encode: (value) => value,
};

export const DailyTruthApiModel = defineRecord(
  'DailyTruthApiModel',
  {
    id: f.int64(),
    title: f.text(),
    questionText: f.text(),
    imageUrl: f.text(),
    participantCount: f.num(),
    participantAvatarList: f.custom(avatarList),
    truthAnswer: f.num(),
    button: f.denseRecordList(() => DailyTruthApiModelButton),
  },
  { nestedOnlyWhenPresent: true },
);
export type DailyTruthApiModel = RecordType<typeof DailyTruthApiModel>;
