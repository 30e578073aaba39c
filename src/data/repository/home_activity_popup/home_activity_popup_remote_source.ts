/** The backend side of the home activity pop-ups. */
export class HomeActivityPopupRemoteSource {}
