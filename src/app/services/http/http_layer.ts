/**
 * The transport and the backend access objects with their records: the bulk of the services
 * layer, which no first screen calls. Start-up ships it in the chunk past the first screen and
 * hands it to `HttpService` when that chunk arrives; tests hand it over at once.
 */
export { default as axios } from 'axios';
export { Request } from './request';
export { callApi } from './dao/dao_frame';
export { BaseDao } from './dao/base_dao';
export { CameraDao } from './dao/camera_dao';
export { CameraTabConfigBundle } from '../../model/bean/camera_tab_config';
export { UserDao } from './dao/user_dao';
export { GuideDao } from './dao/guide_dao';
export { FeedbackDao } from './dao/feedback_dao';
export { MemberDao } from './dao/member_dao';
export { HealthRecordDao } from './dao/health_record_dao';
export { ReportDao } from './dao/report_dao';
export { ChatDao } from './dao/chat_dao';
export { AgentDao } from './dao/agent_dao';
export { HomeDao } from './dao/home_dao';
export { MessageDao } from './dao/message_dao';
export { CommentsDao } from './dao/comments_dao';
export { CustomerServiceDao } from './dao/customer_service_dao';
export { ExpertDao } from './dao/expert_dao';
export { ArticleDao } from './dao/article_dao';
export { VideoDao } from './dao/video_dao';
export { FollowDao } from './dao/follow_dao';
export { InviteDao } from './dao/invite_dao';
export { ActivityDao } from './dao/activity_dao';
export { GiftCardDao } from './dao/gift_card_dao';
export { OrderSystemDao } from './dao/order_system_dao';
export { ProductDao } from './dao/product_dao';
export { SearchDao } from './dao/search_dao';
export { HealthGatewayDao } from './dao/health_gateway_dao';
export { WeightDao } from './dao/weight_dao';
export { ManualVitalDao } from './dao/manual_vital_dao';
export { ExerciseDao } from './dao/exercise_dao';
export { EnergyBurnedDao } from './dao/energy_burned_dao';
export { HeartRateDao } from './dao/heart_rate_dao';
export { HrvDao } from './dao/hrv_dao';
export { SleepDao } from './dao/sleep_dao';
export { StepDao } from './dao/step_dao';
