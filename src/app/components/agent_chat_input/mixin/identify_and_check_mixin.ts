import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isJsonObject } from '../../../../core/record';
import { withTimeLimit } from '../../../../core/utils/time_limit';
import { debugPrint } from '../../../../framework/debug_print';
import { tr } from '../../../../framework/translations';
import type { ChatImgCheckMember } from '../../../model/bean/chat_img_check_member';
import type { MemberBean } from '../../../model/bean/member_bean';
import type { ChatDao, ChatImageFile } from '../../../services/http/dao/chat_dao';
import type { Result } from '../../../services/http/result';

/** Classification answers in time or counts as failed. */
export const IMG_CLASSIFY_TIMEOUT_MS = 10_000;

/** The user's answer to a report that does not match the linked member. */
export type MemberMismatchChoice = 'switchProfile' | 'archiveToCurrent' | 'interpretOnly';

/** One run of the mismatch dialog's body; `highlight` runs are drawn in the primary colour. */
export interface MismatchSegment {
  text: string;
  highlight: boolean;
}

/** What the mismatch dialog shows. */
export interface MemberMismatchDialog {
  title: string;
  body: MismatchSegment[];
  switchLabel: string;
  archiveLabel: string;
  interpretLabel: string;
}

export interface IdentifyAndCheckDeps {
  chatDao(): Pick<ChatDao, 'imgClassify' | 'imgIdentify' | 'imgCheckMember'>;
  toast(text: string): void;
  trackEvent(eventId: string, props: Record<string, unknown> | null): void;
  /** Shows the forced mismatch dialog; settles with the choice as it is made (the dialog then closes). */
  showMemberMismatchDialog(dialog: MemberMismatchDialog): Promise<MemberMismatchChoice>;
  /** Runs `fn` after the next frame. */
  afterNextFrame(fn: () => void): void;
}

export interface ImgIdentifyOptions {
  /** Runs when classification failed, was refused or ran out of time. */
  onIdentifyFailed?: () => void;
  /** Only the suggested questions (PDFs are not classified). */
  skipClassify?: boolean;
}

export interface MemberCheckActions {
  onArchiveToCurrent: () => void;
  onInterpretOnly: () => void;
  onSwitchProfile: () => void;
}

/** A classified type as the backend writes it: a number or a decimal text; anything else is 0. */
export function classifiedType(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

/** The types of a classification answer's "files", in request order (none: an empty list). */
export function typesOfClassifyAnswer(data: unknown): number[] {
  const files = isJsonObject(data) ? data.files : null;
  if (!Array.isArray(files)) return [];
  return files.map((entry) => classifiedType(isJsonObject(entry) ? entry.type : null));
}

/** The suggested questions of an identification answer: its "topics" texts, or none. */
export function topicsOfIdentifyAnswer(data: unknown): string[] {
  const topics = isJsonObject(data) ? data.topics : null;
  if (!Array.isArray(topics)) return [];
  return topics.filter((t): t is string => typeof t === 'string');
}

const filled = (text: string | null | undefined): text is string => !!text && text !== '';

/** The dialog body: what the document says, the current profile, and the question. */
export function mismatchBody(
  result: ChatImgCheckMember | null,
  member: MemberBean | null,
): MismatchSegment[] {
  const out: MismatchSegment[] = [{ text: tr('chat.identify_info_label'), highlight: false }];
  const gender = result?.gender ?? null;
  const age = result?.age ?? null;
  if (filled(gender) || filled(age)) {
    let identified = '';
    if (filled(gender)) identified += `${gender} `;
    if (filled(age)) identified += `${age}${result?.ageUnit ?? ''}`;
    out.push({ text: `「${identified}」`, highlight: true });
  }
  out.push({ text: tr('chat.identify_with_current_profile'), highlight: false });
  if (member) {
    const sex = member.gender === 1 ? tr('member.gender_male') : tr('member.gender_female');
    const memberAge = member.age && member.age !== 'null' ? member.age : '';
    out.push({ text: `「${member.name ?? ''} ${sex} ${memberAge}」`, highlight: true });
  }
  out.push({ text: tr('chat.identify_mismatch_action_hint'), highlight: false });
  return out;
}

/** The kind of mismatch as analytics name it. */
export function mismatchKind(result: ChatImgCheckMember | null): string {
  const gender = filled(result?.gender ?? null);
  const age = filled(result?.age ?? null);
  if (gender && age) return tr('chat.identify_gender_age_mismatch');
  if (gender) return tr('chat.identify_gender_mismatch');
  if (age) return tr('chat.identify_age_mismatch');
  return '';
}

const TIMED_OUT = Symbol('timed out');

/** Rejects with "imgClassify timeout" when the answer takes longer than the bound. */
async function bounded<T>(work: Promise<T>, ms: number): Promise<T> {
  const answer = await withTimeLimit(work, ms, TIMED_OUT);
  if (answer === TIMED_OUT) throw new Error('imgClassify timeout');
  return answer as T;
}

/**
 * Asks the backend what the attached images show (their classes) and which questions the user
 * may want to ask about them, and, for the pop-up composer, whether a photographed report
 * belongs to the member the question is about. Nothing here cancels a request in flight: the
 * callers match its answer to the attachments it was asked for.
 */
export class IdentifyAndCheckMixin {
  /** Suggested questions for the current attachments. */
  imgQuestionList: readonly string[] = [];
  /** A suggested-question request is running (the question row shows its placeholder). */
  isIdentifying = false;
  checkMemberResult: ChatImgCheckMember | null = null;
  /** The user chose once in the mismatch dialog: no dialog again for this composer. */
  hasHandledMemberCheck = false;
  /** Runs whenever a suggested-question request ends (the pop-up composer's loading flag). */
  onQuestionRequestEnded: (() => void) | null = null;

  constructor(private readonly deps: IdentifyAndCheckDeps) {
    makeObservable<IdentifyAndCheckMixin, 'setQuestions'>(this, {
      imgQuestionList: observableRef,
      isIdentifying: observable,
      clearIdentification: action,
      setQuestions: action,
    });
  }

  /** Empties the suggested questions and ends the identification state. */
  clearIdentification(): void {
    this.imgQuestionList = [];
    this.isIdentifying = false;
  }

  /**
   * Starts classification (unless skipped) and the suggested-question request side by side;
   * completes at once. `onTypes` gets the classes in the order of `urls`.
   */
  async imgIdentify(
    urls: readonly string[],
    scene: number,
    onTypes: (types: number[]) => void,
    options: ImgIdentifyOptions = {},
  ): Promise<void> {
    if (urls.length === 0) return;
    runInAction(() => (this.isIdentifying = true));
    const files: ChatImageFile[] = urls.map((fileUrl) => ({ fileUrl }));
    if (!options.skipClassify) void this._fetchTypeList(files, scene, onTypes, options.onIdentifyFailed);
    void this._fetchQuestionList(files, scene).catch((error: unknown) =>
      debugPrint(`imgIdentify questions error: ${String(error)}`),
    );
  }

  async _fetchTypeList(
    files: ChatImageFile[],
    scene: number,
    onTypes: (types: number[]) => void,
    onFailed?: () => void,
  ): Promise<void> {
    let result: Result;
    try {
      result = await bounded(this.deps.chatDao().imgClassify(files, scene), IMG_CLASSIFY_TIMEOUT_MS);
      if (!result.success) throw new Error(`imgClassify refused: ${result.errCode ?? ''}`);
    } catch (error) {
      debugPrint(`_fetchTypeList error: ${String(error)}`);
      this.deps.toast(tr('chat.toast_image_recognition_failed'));
      onFailed?.();
      return;
    }
    onTypes(typesOfClassifyAnswer(result.data));
  }

  async _fetchQuestionList(files: ChatImageFile[], scene: number): Promise<void> {
    try {
      const result = await this.deps.chatDao().imgIdentify(files, scene);
      this.setQuestions(result.success ? topicsOfIdentifyAnswer(result.data) : []);
    } catch (error) {
      this.setQuestions([]);
      throw error;
    } finally {
      runInAction(() => (this.isIdentifying = false));
      this.onQuestionRequestEnded?.();
    }
  }

  private setQuestions(list: string[]): void {
    // A new array every time: an equal answer is announced too.
    this.imgQuestionList = [...list];
  }

  /** Asks whether the photographed report belongs to `member`; a mismatch asks the user. */
  async imgCheckMember(
    urls: readonly string[],
    member: MemberBean | null,
    actions: MemberCheckActions,
  ): Promise<void> {
    if (urls.length === 0 || !member || member.id === null || member.id === undefined) return;
    const files = urls.filter((u) => u !== '').map((fileUrl) => ({ fileUrl }));
    let answer: ChatImgCheckMember | null = null;
    try {
      const result = await this.deps.chatDao().imgCheckMember(member.id, files);
      answer = result.success ? (result.data ?? null) : null;
    } catch (error) {
      debugPrint(`imgCheckMember error: ${String(error)}`);
    }
    this.checkMemberResult = answer;
    if (!this.hasHandledMemberCheck) this.deps.trackEvent('mismatch_pop_clc', null);
    if (this.hasHandledMemberCheck || answer?.pass === true) return;
    await this.showImgCheckMemberPopup(actions, member);
  }

  async showImgCheckMemberPopup(actions: MemberCheckActions, member: MemberBean | null): Promise<void> {
    const result = this.checkMemberResult;
    this.deps.trackEvent('mismatch_pop_exposure', { para_name: mismatchKind(result) });
    const choice = await this.deps.showMemberMismatchDialog({
      title: tr('chat.identify_mismatch_title'),
      body: mismatchBody(result, member),
      switchLabel: tr('chat.btn_switch_profile_consult'),
      archiveLabel: tr('chat.btn_archive_to_current'),
      interpretLabel: tr('chat.btn_interpret_no_archive'),
    });
    const chosen = {
      switchProfile: { label: '切换档案咨询', run: actions.onSwitchProfile },
      archiveToCurrent: { label: '归入当前档案', run: actions.onArchiveToCurrent },
      interpretOnly: { label: '仅解读，不归档', run: actions.onInterpretOnly },
    }[choice];
    this.deps.trackEvent('mismatch_pop_clc', { para_name: chosen.label });
    this.hasHandledMemberCheck = true;
    this.deps.afterNextFrame(chosen.run);
  }
}
