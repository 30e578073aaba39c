// Requests take the controllers' cancel token; it lives with the controller base.
export { HttpCancelToken } from '../../../core/base/cancel_token';
