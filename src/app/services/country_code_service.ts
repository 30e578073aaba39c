import { Controller } from '../../framework/controller';

/** The phone country codes of the sign-in and settings pages. */
export class CountryCodeService extends Controller {}
