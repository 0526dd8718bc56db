import { interval, map, take, type Observable } from 'rxjs';

/** The one-second countdown of the SMS-code resend timer. */
export class Ticker {
  /** 59, 58 … 0, one a second, the first a second after subscribing; then completes. */
  tick(): Observable<number> {
    return interval(1000).pipe(
      take(60),
      map((index) => 59 - index),
    );
  }
}
