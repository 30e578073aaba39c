import { AddFeedbackResponseBean } from '../../../model/bean/add_feedback_response_bean';
import { FeedbackCategoryApiModel } from '../../../model/bean/feedback_category_api_model';
import type { ZqFeedbackOptions } from '../../../model/custom_bean/zq_feedback_options';
import type { Result } from '../result';
import { asIs, callApi, toRecord, toRecordList } from './dao_frame';
import type { JsonMap } from './dao_support';

/** The account-appeal category of the feedback types. */
export const accountAppealFeedbackTypeId = 7;

/** Feedback of every kind: report ratings, the feedback pop-ups' categories, free feedback, account appeals. */
export class FeedbackDao {
  /** The report page reads "liked" and "disliked" of the answer. */
  queryEvaluationStatus(bizId: bigint): Promise<Result> {
    return callApi('/feedBack/evaluation/status', { data: { bizId, bizType: 'REPORT' } }, asIs());
  }

  /** The body as the report page built it (`bizId` a text there). */
  submitEvaluation(body: JsonMap): Promise<Result> {
    return callApi('/feedBack/evaluation', { data: body }, asIs());
  }

  cancelEvaluation(body: JsonMap): Promise<Result> {
    return callApi('/feedBack/evaluation/cancel', { data: body }, asIs());
  }

  /** The answer-feedback pop-up reads "id" and "feedbackDescList". */
  getChatFeedbackCategory(): Promise<Result> {
    return callApi('/feedBack/chat', { data: {} }, asIs());
  }

  getFeedbackCategory(): Promise<Result<FeedbackCategoryApiModel[]>> {
    return callApi('/feedBack/typeList', { data: {} }, toRecordList(FeedbackCategoryApiModel));
  }

  /** `imageUrl`: the public URLs of the uploaded pictures, sent as a list even when empty. */
  accountAppeal(
    countryCode: string,
    feedBackContent: string,
    imageUrl: string[],
    phone: string,
  ): Promise<Result> {
    return callApi(
      '/feedBack/accountAppeal',
      {
        data: { feedBackTypeId: accountAppealFeedbackTypeId, phone, countryCode, feedBackContent, imageUrl },
      },
      asIs(),
    );
  }

  addFeedback(options: ZqFeedbackOptions): Promise<Result<AddFeedbackResponseBean>> {
    return callApi('/feedBack/add', { data: options.toJson() }, toRecord(AddFeedbackResponseBean));
  }
}
