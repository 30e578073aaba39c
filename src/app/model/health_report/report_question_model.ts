import type { JsonObject } from './json_reading';
import { list, num, readStrict, text, writeStrict } from './strict_record';

const questionFields = {
  answers: list(text),
  id: num,
  lastAnswer: text,
  lastQuestionIndex: num,
  normalize: text,
  question: text,
  type: num,
  userAnswer: text,
};

/** One question of the report questionnaire, with the user's answer kept beside it. */
export class ReportQuestionModel {
  answers: string[] | null = null;
  id: number | null = null;
  lastAnswer: string | null = null;
  lastQuestionIndex: number | null = null;
  normalize: string | null = null;
  question: string | null = null;
  /** 0 and 2 single choice, 1 and 3 multiple choice. */
  type: number | null = null;
  userAnswer: string | null = null;
  /** Positions of the chosen options, in the order they were chosen. */
  userChooseIndexArray: number[] = [];
  /** Supplement texts by option position; an entry exists only while its text is not empty. */
  userAnswerMap = new Map<number, string>();

  constructor(fields: Partial<ReportQuestionModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ReportQuestionModel {
    return readStrict(new ReportQuestionModel(), json, questionFields);
  }

  toJson(): JsonObject {
    return {
      ...writeStrict(this, questionFields),
      userChooseIndexArray: [...this.userChooseIndexArray],
      userAnswerMap: Object.fromEntries([...this.userAnswerMap].map(([k, v]) => [String(k), v])),
    };
  }
}
