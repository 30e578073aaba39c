import type { HttpCancelToken } from '../../../app/services/http/cancel_token';
import type { Result } from '../../../app/services/http/result';
import type { HomeActivityPopupModel } from './home_activity_popup_model';

/** The home sign-in campaign pop-up. */
export abstract class IHomeActivityPopupRepository {
  abstract fetchHomeActivityPopup(cancelToken?: HttpCancelToken): Promise<Result<HomeActivityPopupModel>>;
}

/**
 * Makes the repository; the pop-ups' module installs it when it arrives (after the first
 * screen), before anything asks for the repository.
 */
export const homeActivityPopupRepositoryLink: { create: (() => IHomeActivityPopupRepository) | null } = {
  create: null,
};

/** The registration's factory: the installed one, else a loud failure. */
export function createHomeActivityPopupRepository(): IHomeActivityPopupRepository {
  const create = homeActivityPopupRepositoryLink.create;
  if (!create) throw new Error('[HomeActivityPopupRepository] asked for before the pop-ups arrived');
  return create();
}
