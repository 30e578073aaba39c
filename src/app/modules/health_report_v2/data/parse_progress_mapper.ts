import type { ParseProgressEntity } from '../domain/report_entities';

/** The progress as the server's answer gives it. */
export interface ParseProgressDto {
  readonly id: string;
  readonly progress: number;
  readonly status: string;
  readonly currentStage: string;
  readonly countdownSeconds: number;
  readonly parseStageDescriptions: readonly string[];
  readonly stageCode: string;
  readonly failureCode: string;
  readonly failureMessage: string;
}

/** Keeps what the coordinator decides by; the echoed id and the stage code are dropped. */
export class ParseProgressMapper {
  toEntity(dto: ParseProgressDto): ParseProgressEntity {
    return {
      progress: dto.progress,
      status: dto.status,
      currentStage: dto.currentStage,
      countdownSeconds: dto.countdownSeconds,
      parseStageDescriptions: [...dto.parseStageDescriptions],
      failureCode: dto.failureCode,
      failureMessage: dto.failureMessage,
    };
  }
}
