import type { StandInApp, StandInContext } from '../lib/context';

/** Endpoints of the point feature (paths relative to "/v1.0"). */
export function register(_api: StandInApp, _ctx: StandInContext): void {}
