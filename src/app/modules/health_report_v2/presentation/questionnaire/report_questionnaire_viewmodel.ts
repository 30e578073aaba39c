import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { TextEditingController } from '../../../../../core/components/text_editing_controller';
import { Controller } from '../../../../../framework/controller';
import { tr } from '../../../../../framework/translations';
import type {
  ReportQuestionnaireV2QuestionBean,
  ReportQuestionnaireV2ResponseBean,
  SubmitJointQuestionnaireAnswerBean,
  SubmitJointQuestionnaireRequestBean,
  SubmitQuestionnaireV2RequestBean,
} from '../../../../model/bean/report_questionnaire_v2_bean';
import { Result } from '../../../../services/http/result';
import type { ReportFlowCoordinator } from '../flow/report_flow_coordinator';

/** The questionnaire calls of the report access object. */
export interface QuestionnaireDao {
  fetchReportQuestionnaireV2(id: unknown): Promise<Result<ReportQuestionnaireV2ResponseBean>>;
  submitReportQuestionnaireV2(request: SubmitQuestionnaireV2RequestBean): Promise<Result<boolean>>;
  submitJointReportQuestionnaire(request: SubmitJointQuestionnaireRequestBean): Promise<Result<unknown>>;
}

/** What the controller reaches of the app; tests replace it. */
export interface ReportQuestionnaireDeps {
  dao: () => Promise<QuestionnaireDao>;
  toast: (message: string) => void;
  track: (eventId: string, props: Record<string, unknown>) => void;
}

/** The answer being edited for one question: chosen options in the order chosen, supplements by option. */
export class QuestionAnswerDraft {
  selectedIndexes: number[] = [];
  supplementTexts = new Map<number, string>();
}

/** Options whose whole text is one of these clear every other choice of a multiple-choice question. */
const EXCLUSIVE_OPTIONS = new Set(['否', '我不清楚']);

export function isExclusiveOption(text: string): boolean {
  return EXCLUSIVE_OPTIONS.has(text);
}

/** An option that asks the user to explain it. */
export function needsSupplement(text: string): boolean {
  return text.includes('请说明') || text.includes('请补充');
}

/** Absent, 0 and 2 are single choice; any other type multiple choice. */
export function isSingleChoice(question: ReportQuestionnaireV2QuestionBean): boolean {
  const type = question.type;
  return type === null || type === undefined || type === 0 || type === 2;
}

/** A saved answer text split at every "，" and ",", parts trimmed, empty ones dropped. */
export function splitValues(text: string | null | undefined): string[] {
  if (!text || !text.trim()) return [];
  return text
    .split(/[，,]/)
    .map((part) => part.trim())
    .filter((part) => part.length > 0);
}

/**
 * Rebuilds a question's draft from what the server saved: options matched by trimmed text (the
 * first match, never twice), then the saved supplements handed out in the order of the chosen
 * options that need one. A supplement may itself hold a comma; the saved text is split at every
 * comma, so the parts beyond those options go back, with their separators, into the last such
 * option instead of being lost.
 */
export function hydrateDraft(question: ReportQuestionnaireV2QuestionBean, draft: QuestionAnswerDraft): void {
  draft.selectedIndexes = [];
  draft.supplementTexts = new Map();
  const options = question.answers ?? [];
  for (const value of splitValues(question.lastAnswer)) {
    const index = options.findIndex((option) => option.trim() === value);
    if (index >= 0 && !draft.selectedIndexes.includes(index)) draft.selectedIndexes.push(index);
  }
  const needing = draft.selectedIndexes.filter((i) => needsSupplement(options[i]));
  if (needing.length === 0) return;
  const pieces = supplementPieces(question.userAnswer ?? '');
  needing.forEach((optionIndex, k) => {
    const isLast = k === needing.length - 1;
    const taken = isLast ? pieces.slice(k) : pieces.slice(k, k + 1);
    const text = taken
      .map((piece, i) => (i === 0 ? piece.text : piece.separator + piece.text))
      .join('')
      .trim();
    if (text) draft.supplementTexts.set(optionIndex, text);
  });
}

/** The non-empty parts of a saved supplement text, each with the comma that came before it. */
function supplementPieces(text: string): { text: string; separator: string }[] {
  const pieces: { text: string; separator: string }[] = [];
  let separator = '';
  // Splitting with a group keeps the commas: part, comma, part, ...
  text.split(/([，,])/).forEach((token, i) => {
    if (i % 2 === 1) {
      separator = token;
      return;
    }
    const part = token.trim();
    if (part) pieces.push({ text: part, separator: pieces.length === 0 ? '' : separator });
  });
  return pieces;
}

/** The submitted form of one answer: texts and supplements in ascending option order. */
export function answerValueOf(
  question: ReportQuestionnaireV2QuestionBean,
  draft: QuestionAnswerDraft | undefined,
): { answer: string; userAnswer: string } {
  const options = question.answers ?? [];
  const selected = [...(draft?.selectedIndexes ?? [])].filter((i) => i >= 0 && i < options.length).sort((a, b) => a - b);
  return {
    answer: selected.map((i) => options[i].trim()).join(','),
    userAnswer: selected
      .filter((i) => needsSupplement(options[i]))
      .map((i) => (draft?.supplementTexts.get(i) ?? '').trim())
      .filter((text) => text.length > 0)
      .join(','),
  };
}

function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error ?? '');
  return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
}

/**
 * The questionnaire of one report, one question at a time: loads it and restores the saved
 * answers, applies the option rules, submits every "next" and, after the last answer, hands the
 * flow on to processing.
 */
export class ReportQuestionnaireViewmodel extends Controller {
  isLoading = false;
  isSubmitting = false;
  currentIndex = 0;
  questions: ReportQuestionnaireV2QuestionBean[] = [];
  readonly drafts = observable.map<number, QuestionAnswerDraft>(new Map(), { deep: false });
  /** Bumped whenever a draft changes in place, so that views reading drafts rebuild. */
  draftsVersion = 0;
  readonly supplementControllers = new Map<string, TextEditingController>();
  reportId: unknown = null;
  questionnaireVersion: string | null = null;

  constructor(
    private readonly coordinator: ReportFlowCoordinator,
    private readonly deps: ReportQuestionnaireDeps,
    private readonly routeArguments: unknown = undefined,
  ) {
    super();
    makeObservable<ReportQuestionnaireViewmodel, 'refreshDrafts'>(this, {
      isLoading: observable,
      isSubmitting: observable,
      currentIndex: observable,
      questions: observableRef,
      draftsVersion: observable,
      currentQuestion: computed,
      toggleOption: action,
      updateSupplementText: action,
      goPrevious: action,
      refreshDrafts: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.reportId = this.resolveReportId();
  }

  override onClose(): void | Promise<void> {
    this.disposeSupplementControllers();
    return super.onClose();
  }

  resolveReportId(): unknown {
    const args = this.routeArguments;
    if (args !== null && typeof args === 'object' && !Array.isArray(args)) {
      const value = (args as Record<string, unknown>).reportId;
      if (value !== null && value !== undefined) return value;
    }
    const id = this.coordinator.state.reportId;
    return id ? id : null;
  }

  // -------------------------------------------------------------------------------------------
  // Loading

  /**
   * The page's first load (its route row names it; the frame shows its failure): the
   * questionnaire with the saved answers restored. Without a report id, or without questions,
   * there is nothing to answer: both fail with what is missing.
   */
  async load(): Promise<Result<ReportQuestionnaireV2ResponseBean>> {
    const id = this.reportId;
    if (id === null || id === undefined || String(id) === '') {
      return new Result({ failure: 'refused', errMessage: tr('health_report.error_missing_report_id') });
    }
    runInAction(() => (this.isLoading = true));
    try {
      const result = await (await this.deps.dao()).fetchReportQuestionnaireV2(id);
      if (!result.success) return result;
      const answer = result.data;
      const questions = answer?.data ?? [];
      if (questions.length === 0) return new Result({ failure: 'refused', errMessage: '问卷题目为空' });
      runInAction(() => {
        this.questionnaireVersion = answer?.questionnaireVersion ?? null;
        this.questions = questions;
        this.drafts.clear();
        this.disposeSupplementControllers();
        questions.forEach((question, i) => hydrateDraft(question, this.draftAt(i)));
        const last = answer?.lastQuestionIndex ?? 0;
        this.currentIndex = Math.min(Math.max(last, 0), questions.length - 1);
        this.refreshDrafts();
      });
      return result;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  draftAt(index: number): QuestionAnswerDraft {
    let draft = this.drafts.get(index);
    if (!draft) {
      draft = new QuestionAnswerDraft();
      this.drafts.set(index, draft);
    }
    return draft;
  }

  private refreshDrafts(): void {
    this.draftsVersion++;
  }

  private disposeSupplementControllers(): void {
    this.supplementControllers.clear();
  }

  // -------------------------------------------------------------------------------------------
  // What the page shows

  get introType(): 'multi' | 'single' {
    return this.coordinator.state.isJointInterpretation ? 'multi' : 'single';
  }

  get currentQuestion(): ReportQuestionnaireV2QuestionBean | null {
    const i = this.currentIndex;
    return i >= 0 && i < this.questions.length ? this.questions[i] : null;
  }

  get totalCount(): number {
    return this.questions.length;
  }

  get displayIndex(): number {
    return this.questions.length === 0 ? 0 : this.currentIndex + 1;
  }

  get questionId(): string {
    const id = this.currentQuestion?.id;
    return id === null || id === undefined ? '' : String(id);
  }

  private get options(): string[] {
    return this.currentQuestion?.answers ?? [];
  }

  isOptionSelected(i: number): boolean {
    void this.draftsVersion;
    return this.drafts.get(this.currentIndex)?.selectedIndexes.includes(i) ?? false;
  }

  toggleOption(i: number): void {
    const question = this.currentQuestion;
    const options = this.options;
    if (!question || i < 0 || i >= options.length) return;
    this.deps.track('select_health_report_survey_option', {
      intro_type: this.introType,
      question_id: this.questionId,
      option_index: i,
    });
    const draft = this.draftAt(this.currentIndex);
    if (isSingleChoice(question)) {
      draft.selectedIndexes = [i];
    } else if (isExclusiveOption(options[i])) {
      draft.selectedIndexes = draft.selectedIndexes.includes(i) ? [] : [i];
    } else {
      const kept = draft.selectedIndexes.filter((s) => !(s >= 0 && s < options.length && isExclusiveOption(options[s])));
      draft.selectedIndexes = kept.includes(i) ? kept.filter((s) => s !== i) : [...kept, i];
    }
    this.refreshDrafts();
  }

  shouldShowSupplementInput(i: number): boolean {
    const options = this.options;
    return i >= 0 && i < options.length && this.isOptionSelected(i) && needsSupplement(options[i]);
  }

  supplementTextOf(i: number): string {
    void this.draftsVersion;
    return this.drafts.get(this.currentIndex)?.supplementTexts.get(i) ?? '';
  }

  /** The editor of option i's supplement; it shows the stored (trimmed) text whenever asked for. */
  supplementControllerFor(i: number): TextEditingController {
    const key = `${this.currentIndex}_${i}`;
    const stored = this.supplementTextOf(i);
    let controller = this.supplementControllers.get(key);
    if (!controller) {
      controller = new TextEditingController(stored);
      this.supplementControllers.set(key, controller);
    } else if (controller.text !== stored) {
      controller.setText(stored);
      controller.setSelection({ start: stored.length, end: stored.length });
    }
    return controller;
  }

  updateSupplementText(i: number, text: string): void {
    const draft = this.draftAt(this.currentIndex);
    const trimmed = text.trim();
    if (trimmed) draft.supplementTexts.set(i, trimmed);
    else draft.supplementTexts.delete(i);
    this.refreshDrafts();
  }

  get hasIncompleteSupplementForCurrentQuestion(): boolean {
    void this.draftsVersion;
    const draft = this.drafts.get(this.currentIndex);
    const options = this.options;
    if (!this.currentQuestion || !draft || draft.selectedIndexes.length === 0) return false;
    return draft.selectedIndexes.some(
      (i) => i >= 0 && i < options.length && needsSupplement(options[i]) && !(draft.supplementTexts.get(i) ?? '').trim(),
    );
  }

  get canSubmitCurrentQuestion(): boolean {
    return !this.isLoading && !this.isSubmitting && !this.hasIncompleteSupplementForCurrentQuestion;
  }

  get isLastQuestion(): boolean {
    return this.questions.length > 0 && this.currentIndex + 1 === this.questions.length;
  }

  get nextButtonText(): string {
    if (this.isSubmitting) return tr('health_report.btn_submitting');
    if (this.isLastQuestion) return tr('health_report.btn_finish_start_interpret');
    return tr('health_report.btn_next_question');
  }

  get canGoPrevious(): boolean {
    return this.currentIndex >= 1;
  }

  goPrevious(): void {
    if (this.currentIndex > 0 && !this.isSubmitting) this.currentIndex -= 1;
  }

  showTip(message: string): void {
    this.deps.track('view_health_report_survey_toast', { intro_type: this.introType, question_id: this.questionId });
    this.deps.toast(message);
  }

  // -------------------------------------------------------------------------------------------
  // Going on

  async goNext(): Promise<void> {
    if (!this.canSubmitCurrentQuestion) return;
    const question = this.currentQuestion;
    if (!question) {
      this.showTip(tr('health_report.error_question_not_exist'));
      return;
    }
    if ((this.drafts.get(this.currentIndex)?.selectedIndexes.length ?? 0) === 0) {
      this.showTip(tr('health_report.error_select_answer'));
      return;
    }
    runInAction(() => (this.isSubmitting = true));
    try {
      const wasLast = this.isLastQuestion;
      if (this.coordinator.state.isJointInterpretation) await this.submitJoint();
      else await this.submitSingle(question);
      if (wasLast) {
        this.deps.track('questionnaire_evaluation_page_start_interpretation_btn_click', { intro_type: this.introType });
        this.coordinator.submitQuestionnaire();
      } else {
        runInAction(() => (this.currentIndex += 1));
      }
    } catch (error) {
      this.showTip(failureText(error));
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  private async submitSingle(question: ReportQuestionnaireV2QuestionBean): Promise<void> {
    const value = answerValueOf(question, this.drafts.get(this.currentIndex));
    const request: SubmitQuestionnaireV2RequestBean = {
      answers: [{ ...value, id: question.id ?? 0, question: question.question ?? '' }],
      isOver: this.isLastQuestion,
      lastQuestionIndex: this.currentIndex,
      reportId: this.reportId,
    };
    const result = await (await this.deps.dao()).submitReportQuestionnaireV2(request);
    if (!result.success) throw new Error(result.errMessage || '提交答案失败');
  }

  private async submitJoint(): Promise<void> {
    const idText = this.reportId === null || this.reportId === undefined ? '' : String(this.reportId).trim();
    const reportId = /^\d+$/.test(idText) ? Number(idText) : NaN;
    if (!(reportId > 0)) throw new Error('联合解读报告ID格式不正确');
    const indexes = this.isLastQuestion ? this.questions.map((_, i) => i) : [this.currentIndex];
    const answers: SubmitJointQuestionnaireAnswerBean[] = indexes.map((i) => {
      const question = this.questions[i];
      return {
        ...answerValueOf(question, this.drafts.get(i)),
        id: question.id ?? 0,
        question: question.question ?? '',
        normalize: question.normalize ?? null,
      };
    });
    const request: SubmitJointQuestionnaireRequestBean = {
      answers,
      isOver: this.isLastQuestion,
      lastQuestionIndex: this.currentIndex,
      reportId,
      questionnaireVersion: this.questionnaireVersion,
    };
    const result = await (await this.deps.dao()).submitJointReportQuestionnaire(request);
    if (!result.success) throw new Error(result.errMessage || '提交联合解读答案失败');
  }
}
