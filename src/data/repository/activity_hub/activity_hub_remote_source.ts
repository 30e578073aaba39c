/** The backend side of the activity centre. */
export class ActivityHubRemoteSource {}
