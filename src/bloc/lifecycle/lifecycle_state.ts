// Every emission is a new object and reaches the listeners, even of the same class.
export abstract class LifecycleState {
  equals(other: unknown): boolean {
    return this === other;
  }
}

/** The process has started and no home page has run the held link yet: links are held. */
export class FirstRunState extends LifecycleState {}

/** The introduction is shown: links are dropped. */
export class IntroductionState extends LifecycleState {}

/** The first home page has run the held link: links run as they arrive. */
export class ForegroundState extends LifecycleState {}
