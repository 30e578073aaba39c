// The tracking entry points as pages and services import them.
export { getClientInfo, track, trackEvent, trackPageEnter, trackPageLeave } from '../../analytics/tracking';
