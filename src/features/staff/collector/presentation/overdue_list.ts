import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { messageOf } from '@/core/errors/error_message';
import type { CollectorRepository } from '@/features/staff/collector/data/collector_repository';
import type { CollectorSubscriber } from '@/features/staff/collector/domain/collector_models';

export interface OverdueListState {
  /** The settled search, trimmed. */
  readonly query: string;
  readonly rows: readonly CollectorSubscriber[];
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly nextCursor: string | undefined;
  readonly error: string | undefined;
}

const INITIAL: OverdueListState = {
  query: '',
  rows: [],
  loading: false,
  hasMore: false,
  nextCursor: undefined,
  error: undefined,
};

/**
 * The collector's overdue list, held by its screen. A first-page load always runs and supersedes
 * a load still running (whose answer is dropped), so a new search or the reload after a payment
 * never shows another query's rows; a further page waits while any load runs.
 */
export class OverdueList {
  readonly store = createStore<OverdueListState>(() => INITIAL);
  private generation = 0;
  private closed = false;

  constructor(private readonly repository: () => CollectorRepository) {}

  /** The first page for `query` (trimmed here). */
  reload(query = this.store.getState().query): Promise<void> {
    this.store.setState({
      query: query.trim(),
      rows: [],
      loading: true,
      hasMore: false,
      nextCursor: undefined,
      error: undefined,
    });
    return this.load(true);
  }

  /** The next page, when there is one and nothing is loading. */
  loadMore(): Promise<void> {
    const { loading, hasMore } = this.store.getState();
    if (loading || !hasMore) return Promise.resolve();
    this.store.setState({ loading: true });
    return this.load(false);
  }

  /** The screen has gone: answers still arriving change nothing. */
  close(): void {
    this.closed = true;
  }

  private async load(reset: boolean): Promise<void> {
    const generation = ++this.generation;
    const { query, nextCursor } = this.store.getState();
    try {
      const page = await this.repository().listOverdue(
        reset ? undefined : nextCursor,
        query === '' ? undefined : query,
      );
      if (this.closed || generation !== this.generation) return;
      this.store.setState((state) => ({
        rows: reset ? page.items : [...state.rows, ...page.items],
        // A page that says there is more but gives no cursor ends the list: asked without a
        // cursor, the server would send the first page again.
        hasMore: page.hasMore && page.nextCursor !== undefined,
        nextCursor: page.nextCursor,
        error: undefined,
        loading: false,
      }));
    } catch (error) {
      if (this.closed || generation !== this.generation) return;
      this.store.setState({ error: messageOf(error, 'Failed to load subscribers.'), loading: false });
    }
  }
}

/** The screen's own list: made with the screen, first page loaded at once, dropped with it. */
export function useOverdueList(repository: () => CollectorRepository) {
  const [list] = useState(() => new OverdueList(repository));
  useEffect(() => {
    void list.reload('');
    return () => list.close();
  }, [list]);
  return { list, state: useStore(list.store) };
}
