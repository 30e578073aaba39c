/*
 * Runs a health questionnaire whose two parts share one list and one flag. Opening the page
 * fetches the part the flag names, clicks and typed text are written onto the question records,
 * and a submit builds its body from those records. A successful life submit raises the flag, which
 * makes the reaction set up in onInit empty the list and fetch the history part; a successful
 * history submit hands over to the process controller.
 */
import { action, makeObservable, observable, reaction, runInAction, type IObservableArray } from 'mobx';
import { LogUtil } from '../../../../core/utils/log_util';
import { isObject } from '../../../model/health_report/json_reading';
import { ReportQuestionModel } from '../../../model/health_report/report_question_model';
import { HealthApiService } from '../../../services/http/dao/health_api_service';
import { RBaseViewModel } from '../base/r_base_view_model';
import { reportEnv } from '../utils/report_env';

/** What the questionnaire moves on in the process controller. */
export interface ReportExamProcess {
  updateReportStatus(status: string): void;
  examComplete(): Promise<void>;
}

type Api = Pick<HealthApiService, 'fetchQuestions' | 'commitQuestion'>;

/**
 * Matched against the whole option text, so the rule follows the loaded wording and not a position
 * in the list.
 */
const EXCLUSIVE_OPTIONS = new Set(['否', '我不清楚']);
const SUPPLEMENT_MARK = '请';

function isSingle(type: number | null): boolean {
  return type === 0 || type === 2;
}

function isMulti(type: number | null): boolean {
  return type === 1 || type === 3;
}

/**
 * The two-part questionnaire: loads a part's questions, keeps the answers on the question
 * records, finds the first unanswered question and sends a part.
 */
export class ReportExamViewModel extends RBaseViewModel {
  /** The part on screen: false the life part, true the history part. */
  hasSubmittedLifeQuestion = false;
  showUnAnswerTip = false;
  /**
   * With deep off, the array reports records added or removed and stores each record as given,
   * without turning it into an observable copy.
   */
  readonly questions: IObservableArray<ReportQuestionModel> = observable.array([], { deep: false });
  private partWorker: (() => void) | null = null;

  constructor(
    readonly reportId: string,
    readonly isSick: boolean,
    private readonly process: ReportExamProcess,
    private readonly api: Api = HealthApiService.instance,
  ) {
    super();
    makeObservable(this, {
      hasSubmittedLifeQuestion: observable,
      showUnAnswerTip: observable,
      clickOption: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // Must precede the reaction: MobX takes the value at creation as the baseline and runs the
    // effect only on a later change. Set afterwards, a sick start would fetch the history part
    // here and again in onReady.
    runInAction(() => (this.hasSubmittedLifeQuestion = this.isSick));
    this.partWorker = reaction(
      () => this.hasSubmittedLifeQuestion,
      (value) => {
        LogUtil.d(`hasSubmittedLifeQuestion: ${value}`);
        if (!value) return;
        // The life part's cards must not stand, answered, under the history title: a submit
        // before the history questions arrive would send them as history answers.
        this.questions.clear();
        void this.fetchSickQuestion();
      },
    );
  }

  override onReady(): Promise<void> {
    super.onReady();
    return this.isSick ? this.fetchSickQuestion() : this.fetchLifeQuestion();
  }

  override onClose(): void | Promise<void> {
    this.partWorker?.();
    this.partWorker = null;
    return super.onClose();
  }

  async fetchLifeQuestion(): Promise<void> {
    const env = reportEnv();
    env.showLoading('加载中...');
    try {
      await this.fetchPart(1);
    } finally {
      env.dismissLoading();
    }
  }

  fetchSickQuestion(): Promise<void> {
    return this.fetchPart(2);
  }

  private async fetchPart(subType: number): Promise<void> {
    const result = await this.api.fetchQuestions(this.reportId, this.createCancelToken(), subType);
    if (this.isClosed || !result.success || !Array.isArray(result.data)) return;
    // A part answered by a late fetch of the other part would mix the two.
    if ((subType === 2) !== this.hasSubmittedLifeQuestion) return;
    try {
      // The whole answer is converted before the list is touched, so one malformed item leaves the
      // questions on show as they were.
      const questions = result.data.map((item) => {
        if (!isObject(item)) throw new Error('a question is no object');
        return ReportQuestionModel.fromJson(item);
      });
      runInAction(() => this.questions.replace(questions));
    } catch (error) {
      LogUtil.d(`fetchQuestions: ${String(error)}`);
    }
  }

  isMultiChoice(question: number): boolean {
    return isMulti(this.questions[question]?.type ?? null);
  }

  selectedOption(option: number, question: number): boolean {
    return this.questions[question]?.userChooseIndexArray.includes(option) ?? false;
  }

  getSupplementText(option: number, question: number): string {
    return this.questions[question]?.userAnswerMap.get(option) ?? '';
  }

  /**
   * For a multiple choice with answers ['头痛', '否']: from [0], clicking 1 gives [1], since an
   * exclusive option displaces the rest; clicking 0 then gives [0], since a lone exclusive option
   * gives way; clicking 0 again gives []. A question that is neither single nor multiple ignores
   * the click.
   */
  clickOption(option: number, question: number): void {
    this.showUnAnswerTip = false;
    const q = this.questions[question];
    if (!q) return;
    const chosen = q.userChooseIndexArray;
    if (isSingle(q.type)) {
      q.userChooseIndexArray = [option];
      return;
    }
    if (!isMulti(q.type)) return;
    const answers = q.answers ?? [];
    const exclusive = (i: number) => EXCLUSIVE_OPTIONS.has(answers[i] ?? '');
    if (exclusive(option) && chosen.length > 0) {
      q.userChooseIndexArray = chosen.includes(option) ? [] : [option];
    } else if (chosen.length === 1 && exclusive(chosen[0]) && chosen[0] !== option) {
      q.userChooseIndexArray = [option];
    } else if (chosen.includes(option)) {
      q.userChooseIndexArray = chosen.filter((i) => i !== option);
    } else {
      q.userChooseIndexArray = [...chosen, option];
    }
  }

  updateSupplementText(text: string, option: number, question: number): void {
    const q = this.questions[question];
    if (!q) return;
    // An emptied text removes the key, because getFirstUnAnswerIndex tests for the key alone and
    // would take a stored blank as an answer.
    if (text) q.userAnswerMap.set(option, text);
    else q.userAnswerMap.delete(option);
  }

  /**
   * Gives -1 when nothing is open. A question is open without a choice, or while a chosen option
   * containing the mark has no text: with options ['无', '有，请说明'] and choice [1], it stays open
   * until updateSupplementText stores something for 1.
   */
  getFirstUnAnswerIndex(): number {
    return this.questions.findIndex((q) => {
      if (q.userChooseIndexArray.length === 0) return true;
      return q.userChooseIndexArray.some(
        (i) => (q.answers?.[i] ?? '').includes(SUPPLEMENT_MARK) && !q.userAnswerMap.has(i),
      );
    });
  }

  /** Sends the part on screen, or brings its first unanswered question into view. */
  async clickBottomButton(scrollTo: (index: number) => void): Promise<void> {
    const env = reportEnv();
    // A part whose questions have not arrived has nothing to send (the view shows no button).
    if (this.questions.length === 0) return;
    runInAction(() => (this.showUnAnswerTip = true));
    const first = this.getFirstUnAnswerIndex();
    if (first >= 0) {
      scrollTo(first);
      env.toast('有未回答的题目');
      return;
    }
    // Read before the await, so the step taken after the answer matches the part that was sent.
    const history = this.hasSubmittedLifeQuestion;
    const body = {
      reportId: this.reportId,
      subType: history ? 2 : 1,
      answers: this.questions.map((q) => ({
        id: q.id,
        normalize: q.normalize,
        question: q.question,
        answer: q.userChooseIndexArray.map((i) => q.answers?.[i] ?? '').join(','),
        userAnswer: [...q.userAnswerMap.values()]
          .filter((text) => text)
          .join(',')
          .trim(),
      })),
    };
    LogUtil.d(`submitQuestionnaire: ${JSON.stringify(body)}`);
    env.showLoading();
    const result = await this.api.commitQuestion(body);
    env.dismissLoading();
    LogUtil.d(`submitQuestionnaire result: ${String(result)}`);
    // A failed submit leaves answers, flag and tip as they are, so the same button can send again.
    if (this.isClosed || !result.success) return;
    runInAction(() => (this.showUnAnswerTip = false));
    if (history) {
      env.track('questionnaire_start_interpretl_click');
      await this.process.examComplete();
    } else {
      // The reaction runs as this action ends, so the old cards are gone and the history fetch has
      // started before the process hears of the new status.
      runInAction(() => (this.hasSubmittedLifeQuestion = true));
      this.process.updateReportStatus('QUESTION_SICK');
    }
  }
}
