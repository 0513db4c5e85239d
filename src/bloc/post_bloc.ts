import type { Validators } from '../utils/validators';

/** Kept for the screens that hold one; it has no requests of its own. */
export class PostBloc implements Validators {}
