import { ErrorState, type InitState, LoadedState, LoadingState } from './base_state';
import { Cubit } from './cubit';
import { errorText } from './error_text';

/** The values of a holder that loads one kind of result. */
export type LoadState<T> = InitState | LoadingState | LoadedState<T> | ErrorState;

/** The result a value carries: the loaded data, or nothing for any other value. */
export function loadedData<T>(state: LoadState<T>): T | undefined {
  return state instanceof LoadedState ? state.data : undefined;
}

export interface RunOptions<T> {
  /** The value shown while loading: `LoadingState` when left out, nothing when null. */
  loading?: LoadState<T> | null;
  /** The value a failure leaves: `ErrorState` with the failure's text when left out. */
  onFailure?: (message: string) => LoadState<T>;
}

export interface LoadOptions<T> extends RunOptions<T> {
  /** The loaded value's time; each answer stamped with its own reaches the screen even when equal. */
  time?: () => Date;
}

/**
 * A state holder whose loads run one way: the loading value, then the outcome (loaded, or
 * the failure), never emitted once the holder is closed, and only for the latest load: an
 * answer that arrives after a newer load started is dropped.
 */
export class LoadCubit<T> extends Cubit<LoadState<T>> {
  private latestLoad = 0;

  /** The loaded result, when the current value carries one. */
  get data(): T | undefined {
    return loadedData(this.state);
  }

  /** Runs a load whose outcome is a whole value; resolves with the value emitted, if any. */
  protected async runState(
    load: () => Promise<LoadState<T>>,
    options: RunOptions<T> = {},
  ): Promise<LoadState<T> | undefined> {
    const mine = ++this.latestLoad;
    const loading = options.loading === undefined ? new LoadingState() : options.loading;
    if (loading && !this.isClosed) this.emit(loading);
    let next: LoadState<T>;
    try {
      next = await load();
    } catch (error) {
      const message = errorText(error);
      next = options.onFailure ? options.onFailure(message) : new ErrorState(message);
    }
    if (this.isClosed || mine !== this.latestLoad) return undefined;
    this.emit(next);
    return next;
  }

  /** Runs a load of one result; resolves with the result when it was loaded and shown. */
  protected async run(
    load: () => Promise<T>,
    options: LoadOptions<T> = {},
  ): Promise<T | undefined> {
    const shown = await this.runState(
      async () => new LoadedState<T>(await load(), { time: options.time?.() }),
      options,
    );
    return shown === undefined ? undefined : loadedData(shown);
  }

  /** Shows `state` at once; loads still running will not answer. */
  protected supersede(state: LoadState<T>): void {
    this.latestLoad++;
    this.emit(state);
  }
}

/** A fresh time for each answer. */
export const now = (): Date => new Date();
