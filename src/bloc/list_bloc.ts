import { BroadcastStream } from '../platform/bloc';
import { logger } from '../platform/logger';
import { SuccessState, type State } from '../models/state';
import { ObjectFactory } from '../utils/object_factory';
import type { Repository } from '../resource/repository/repository';

/**
 * The list view-models' shared shape: a loading flag and a result, both broadcast with no replay.
 * A get publishes `true`, then on success `false` and the record; a refused reply publishes nothing
 * more, and a failed one is logged and dropped. After `close` late replies go nowhere.
 */
export abstract class ListBloc<T> {
  private readonly loading = new BroadcastStream<boolean>();
  protected readonly result = new BroadcastStream<T>();

  get loadingSink(): { add(value: boolean): void } {
    return this.loading;
  }

  get loadingStream(): Pick<BroadcastStream<boolean>, 'listen'> {
    return this.loading;
  }

  protected get repository(): Repository {
    return new ObjectFactory().repository;
  }

  protected async load(name: string, call: () => Promise<State<T> | null>): Promise<void> {
    this.loading.add(true);
    try {
      const answer = await call();
      if (answer instanceof SuccessState) {
        this.loading.add(false);
        this.result.add(answer.value);
      }
    } catch (e) {
      logger.warn(`${name} failed`, e);
    }
  }

  close(): void {
    this.loading.close();
    this.result.close();
  }
}
