/** The backend side of the home reward pop-ups. */
export class HomeRewardPopupRemoteSource {}
