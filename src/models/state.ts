/** The result of a provider call; `SuccessState` is its only kind (a refused reply answers null). */
export abstract class State<T> {
  abstract readonly value: T;
}

export class SuccessState<T> extends State<T> {
  constructor(readonly value: T) {
    super();
  }
}
