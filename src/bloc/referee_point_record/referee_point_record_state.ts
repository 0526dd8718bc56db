// States compare by identity.
export abstract class RefereePointRecordState {
  /**
   * Two separately built instances are never equal, even of one class.
   */
  equals(other: unknown): boolean {
    return this === other;
  }
}

export class RefereePointRecordInitialState extends RefereePointRecordState {}
