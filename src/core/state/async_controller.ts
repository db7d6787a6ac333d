import { createStore, type StoreApi } from 'zustand/vanilla';
import { AsyncValue, data, error, loading } from './async_value';

/**
 * Base of the app-wide controllers: a vanilla zustand store holding one AsyncValue, so the router,
 * services and tests can read and subscribe outside React. Listeners are called synchronously on
 * every publish.
 */
export abstract class AsyncController<T> {
  readonly store: StoreApi<AsyncValue<T>> = createStore<AsyncValue<T>>(() => loading);
  private built: Promise<void> | null = null;
  // Bumped by every publish, so a build that finishes after an operation cannot overwrite it.
  private generation = 0;

  protected abstract build(): Promise<T>;

  get value(): AsyncValue<T> {
    return this.store.getState();
  }

  subscribe(listener: (value: AsyncValue<T>, previous: AsyncValue<T>) => void): () => void {
    return this.store.subscribe(listener);
  }

  /** Runs the first build once; later calls return the same promise. */
  ensureBuilt(): Promise<void> {
    if (this.built === null) this.built = this.runBuild();
    return this.built;
  }

  /** Resolves with the first settled value's data; rejects with its error. */
  async future(): Promise<T> {
    await this.ensureBuilt();
    const value = this.value;
    if (value.status === 'error') throw value.error;
    if (value.status === 'data') return value.data;
    throw new Error('controller still loading after its build');
  }

  /** Forgets the value: it is loading again and built afresh on the next use. */
  protected reset(): void {
    this.built = null;
    this.generation++;
    this.store.setState(loading, true);
  }

  protected publish(value: AsyncValue<T>): void {
    this.generation++;
    this.store.setState(value, true);
  }

  private async runBuild(): Promise<void> {
    const generation = this.generation;
    let result: AsyncValue<T>;
    try {
      result = data(await this.build());
    } catch (err) {
      result = error(err);
    }
    if (generation === this.generation) this.publish(result);
  }
}
