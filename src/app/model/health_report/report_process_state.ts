import { makeAutoObservable } from 'mobx';

/** What the report process page shows: the report, its processing status and its owner. */
export class ReportProcessState {
  reportId = '';
  status = 'Unkown';
  ownerName = '';
  /** 0 until an owner is chosen. */
  memberId = 0n;

  constructor() {
    makeAutoObservable(this);
  }
}
