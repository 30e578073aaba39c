import { Controller } from '../../../framework/controller';

/** Checks for and installs over-the-air code patches. */
export class PatchUpdateService extends Controller {}
