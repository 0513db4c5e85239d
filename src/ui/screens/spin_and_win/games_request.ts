import type { ApiPostOptions, FailureTextOptions } from '../../../utils/request';

/**
 * What the games' requests share. They go through `apiPost` with this time limit, since nothing
 * the games ask should leave a spinner up for good, and read the reply through `envelopeOf`.
 */
export const GAME_REQUEST: ApiPostOptions = { timeoutMs: 30_000 };

/** The games' failure texts also say what the member can do next. */
export const GAME_FAILURE: FailureTextOptions = { advice: true };
