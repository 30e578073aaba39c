import { isLosslessNumber, toPlain } from '../../../core/record';

type JsonMap = Record<string, unknown>;

/** One question of a report's health questionnaire. */
export interface ReportQuestionnaireV2QuestionBean {
  id?: number | null;
  question?: string | null;
  lastQuestionIndex?: number | null;
}

export interface ReportQuestionnaireV2ResponseBean {
  data?: ReportQuestionnaireV2QuestionBean[] | null;
  success: boolean;
  errCode?: string | null;
  errMessage?: string | null;
  lastQuestionIndex?: number | null;
  questionnaireVersion?: string | null;
}

function isJsonObject(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype;
}

function toInt(value: unknown): number | null {
  const plain = isLosslessNumber(value) ? toPlain(value) : value;
  if (typeof plain === 'number') return Math.trunc(plain);
  if (typeof plain === 'string' && /^-?\d+$/.test(plain.trim())) return Number(plain.trim());
  return null;
}

function optText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export const ReportQuestionnaireV2QuestionBean = {
  fromJson(json: JsonMap): ReportQuestionnaireV2QuestionBean {
    return {
      id: toInt(json.id),
      question: optText(json.question),
      lastQuestionIndex: toInt(json.lastQuestionIndex),
    };
  },
};

export const ReportQuestionnaireV2ResponseBean = {
  /** Without its own `lastQuestionIndex` the record takes the first question's. */
  fromJson(json: JsonMap): ReportQuestionnaireV2ResponseBean {
    const data = Array.isArray(json.data)
      ? json.data.filter(isJsonObject).map((q) => ReportQuestionnaireV2QuestionBean.fromJson(q))
      : null;
    let lastQuestionIndex = toInt(json.lastQuestionIndex);
    if (lastQuestionIndex === null && data && data.length > 0)
      lastQuestionIndex = data[0].lastQuestionIndex ?? null;
    return {
      data,
      success: json.success === true,
      errCode: optText(json.errCode),
      errMessage: optText(json.errMessage),
      lastQuestionIndex,
      questionnaireVersion: optText(json.questionnaireVersion),
    };
  },
};

export interface SubmitQuestionnaireV2RequestBean {
  answers: { answer: string; id: number; question: string; userAnswer: string }[];
  isOver: boolean;
  lastQuestionIndex: number;
  reportId: unknown;
}

export const SubmitQuestionnaireV2RequestBean = {
  toJson(r: SubmitQuestionnaireV2RequestBean): JsonMap {
    return {
      answers: r.answers.map((a) => ({
        answer: a.answer,
        id: a.id,
        question: a.question,
        userAnswer: a.userAnswer,
      })),
      isOver: r.isOver,
      lastQuestionIndex: r.lastQuestionIndex,
      reportId: r.reportId ?? null,
    };
  },
};

export interface SubmitJointQuestionnaireRequestBean {
  answers: { answer: string; id: number; question: string; userAnswer: string }[];
  isOver: boolean;
  lastQuestionIndex: number;
  reportId: number;
}

export const SubmitJointQuestionnaireRequestBean = {
  toJson(r: SubmitJointQuestionnaireRequestBean): JsonMap {
    return {
      answers: r.answers.map((a) => ({
        answer: a.answer,
        id: a.id,
        question: a.question,
        userAnswer: a.userAnswer,
      })),
      isOver: r.isOver,
      lastQuestionIndex: r.lastQuestionIndex,
      reportId: r.reportId,
    };
  },
};

/** The answer of a joint submission: `reportId`, `questionnaireStatus` and `status` as texts. */
export interface SubmitJointQuestionnaireResponseBean {
  reportId?: string | null;
  questionnaireStatus?: string | null;
  status?: string | null;
}

export const SubmitJointQuestionnaireResponseBean = {
  fromJson(json: JsonMap): SubmitJointQuestionnaireResponseBean {
    const textForm = (v: unknown) => (v === null || v === undefined ? null : String(toPlain(v)));
    return {
      reportId: textForm(json.reportId),
      questionnaireStatus: textForm(json.questionnaireStatus),
      status: textForm(json.status),
    };
  },
};
