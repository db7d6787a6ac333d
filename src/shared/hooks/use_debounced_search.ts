import { useCallback, useEffect, useRef, useState } from 'react';

/** A search settles this long after the last change of its text. */
export const SEARCH_DEBOUNCE_MS = 350;

/**
 * A search box's text, and its settled form: `onSettled` gets the text trimmed, 350 ms after the
 * last change, also when it equals the last settled one (the lists reload for it). A pending
 * search is dropped when the screen goes, so a query typed just before leaving is never sent.
 */
export function useDebouncedSearch(onSettled: (query: string) => void): {
  text: string;
  onChangeText: (text: string) => void;
} {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const settled = useRef(onSettled);
  useEffect(() => {
    settled.current = onSettled;
  });
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const onChangeText = useCallback((next: string) => {
    setText(next);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      settled.current(next.trim());
    }, SEARCH_DEBOUNCE_MS);
  }, []);
  return { text, onChangeText };
}
