import { Controller } from '../../framework/controller';

/** Runs named pop-up tasks one at a time. */
export class TaskQueueService extends Controller {}
