import {
  isJsonNumber,
  isJsonObject,
  jsonNumber,
  optionalTextForm,
  parseDecimalInteger,
  textForm,
  truncatedId,
  type JsonMap,
} from './json_value';

/**
 * The health questionnaire of a report interpretation as the server sends it, and the answers
 * the app sends back (single-report and joint variants). Read tolerantly: nothing here fails.
 */

export interface ReportQuestionnaireV2QuestionBean {
  /** The option texts. */
  answers?: string[] | null;
  /** Exact beyond 2^53; sent back with the answer. */
  id?: bigint | null;
  /** Options chosen earlier, separated by "," or "，". */
  lastAnswer?: string | null;
  lastQuestionIndex?: number | null;
  /** A server-given text of the question, sent back with its answer in joint submissions. */
  normalize?: string | null;
  question?: string | null;
  /** 0 (or absent) and 2 are single choice; any other value multiple choice. */
  type?: number | null;
  /** Free texts written earlier for options that ask for one, separated by "," or "，". */
  userAnswer?: string | null;
}

export interface ReportQuestionnaireV2ResponseBean {
  data?: ReportQuestionnaireV2QuestionBean[] | null;
  success: boolean;
  errCode?: string | null;
  errMessage?: string | null;
  lastQuestionIndex?: number | null;
  questionnaireVersion?: string | null;
}

/** An integer as it is; another number cut toward zero; a whole decimal text; else absent. */
function _toInt(value: unknown): number | null {
  if (isJsonNumber(value)) return Math.trunc(jsonNumber(value)) || 0;
  if (typeof value === 'string') return parseDecimalInteger(value);
  return null;
}

export const ReportQuestionnaireV2QuestionBean = {
  fromJson(json: JsonMap): ReportQuestionnaireV2QuestionBean {
    return {
      // A null option is kept as the text "null", as the server's own lists show it.
      answers: Array.isArray(json.answers) ? json.answers.map((a) => textForm(a)) : null,
      id: truncatedId(json.id),
      lastAnswer: optionalTextForm(json.lastAnswer),
      lastQuestionIndex: _toInt(json.lastQuestionIndex),
      normalize: optionalTextForm(json.normalize),
      question: optionalTextForm(json.question),
      type: _toInt(json.type),
      userAnswer: optionalTextForm(json.userAnswer),
    };
  },

  toJson(q: ReportQuestionnaireV2QuestionBean): JsonMap {
    return {
      answers: q.answers ?? null,
      id: q.id ?? null,
      lastAnswer: q.lastAnswer ?? null,
      lastQuestionIndex: q.lastQuestionIndex ?? null,
      normalize: q.normalize ?? null,
      question: q.question ?? null,
      type: q.type ?? null,
      userAnswer: q.userAnswer ?? null,
    };
  },
};

export const ReportQuestionnaireV2ResponseBean = {
  fromJson(json: JsonMap): ReportQuestionnaireV2ResponseBean {
    const data = Array.isArray(json.data)
      ? json.data.filter(isJsonObject).map((q) => ReportQuestionnaireV2QuestionBean.fromJson({ ...q }))
      : null;
    let lastQuestionIndex = _toInt(json.lastQuestionIndex);
    // Only the first question is asked; a later question's index is not looked for.
    if (lastQuestionIndex === null && data && data.length > 0)
      lastQuestionIndex = data[0].lastQuestionIndex ?? null;
    return {
      data,
      success: json.success === true,
      errCode: optionalTextForm(json.errCode),
      errMessage: optionalTextForm(json.errMessage),
      lastQuestionIndex,
      questionnaireVersion: optionalTextForm(json.questionnaireVersion),
    };
  },

  toJson(r: ReportQuestionnaireV2ResponseBean): JsonMap {
    return {
      data: r.data?.map(ReportQuestionnaireV2QuestionBean.toJson) ?? null,
      success: r.success,
      errCode: r.errCode ?? null,
      errMessage: r.errMessage ?? null,
      lastQuestionIndex: r.lastQuestionIndex ?? null,
      questionnaireVersion: r.questionnaireVersion ?? null,
    };
  },
};

// ---------------------------------------------------------------------------------------------
// Submissions

export interface SubmitQuestionnaireV2AnswerBean {
  /** The chosen options' texts, trimmed, in option order, joined by ",". */
  answer: string;
  id: bigint | number;
  question: string;
  /** The explanations of chosen options, trimmed, empty ones left out, joined by ",". */
  userAnswer: string;
}

export const SubmitQuestionnaireV2AnswerBean = {
  toJson(a: SubmitQuestionnaireV2AnswerBean): JsonMap {
    return { answer: a.answer, id: a.id, question: a.question, userAnswer: a.userAnswer };
  },
};

export interface SubmitQuestionnaireV2RequestBean {
  /** The answer to the current question only. */
  answers: SubmitQuestionnaireV2AnswerBean[];
  isOver: boolean;
  lastQuestionIndex: number;
  /** The report id in whatever form the page holds it (text or number). */
  reportId: unknown;
}

export const SubmitQuestionnaireV2RequestBean = {
  toJson(r: SubmitQuestionnaireV2RequestBean): JsonMap {
    return {
      answers: r.answers.map(SubmitQuestionnaireV2AnswerBean.toJson),
      isOver: r.isOver,
      lastQuestionIndex: r.lastQuestionIndex,
      reportId: r.reportId ?? null,
    };
  },
};

export interface SubmitJointQuestionnaireAnswerBean extends SubmitQuestionnaireV2AnswerBean {
  normalize?: string | null;
}

/** A text trimmed, or null when nothing is left. */
function nonBlank(value: string | null | undefined): string | null {
  const t = value?.trim();
  return t ? t : null;
}

export const SubmitJointQuestionnaireAnswerBean = {
  toJson(a: SubmitJointQuestionnaireAnswerBean): JsonMap {
    const body = SubmitQuestionnaireV2AnswerBean.toJson(a);
    const normalize = nonBlank(a.normalize);
    if (normalize !== null) body.normalize = normalize;
    return body;
  },
};

export interface SubmitJointQuestionnaireRequestBean {
  /** The current answer; on the last question, one answer for every question in order. */
  answers: SubmitJointQuestionnaireAnswerBean[];
  isOver: boolean;
  lastQuestionIndex: number;
  reportId: bigint | number | string;
  questionnaireVersion?: string | null;
}

export const SubmitJointQuestionnaireRequestBean = {
  toJson(r: SubmitJointQuestionnaireRequestBean): JsonMap {
    const body: JsonMap = {
      answers: r.answers.map(SubmitJointQuestionnaireAnswerBean.toJson),
      isOver: r.isOver,
      lastQuestionIndex: r.lastQuestionIndex,
      reportId: r.reportId,
    };
    const version = nonBlank(r.questionnaireVersion);
    if (version !== null) body.questionnaireVersion = version;
    return body;
  },
};

/** The acknowledgement of a joint submission; nothing reads it, so it keeps nothing. */
export type SubmitJointQuestionnaireResponseBean = Record<string, never>;

export const SubmitJointQuestionnaireResponseBean = {
  fromJson(_json: JsonMap): SubmitJointQuestionnaireResponseBean {
    return {};
  },
};
