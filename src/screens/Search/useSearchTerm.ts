import { useEffect, useState } from 'react';

import { isSearchable, searchText } from '../../data/api/newsApi';

/** After the last keystroke, the wait before the text is searched. */
export const SEARCH_WAIT_MS = 350;

/** The text to search for, or '' when what was typed is too short to search. */
export function termOf(typed: string): string {
  const text = searchText(typed);
  return isSearchable(text) ? text : '';
}

/**
 * The text as typed and the text searched for, which follows it once typing has paused. A
 * search asked for outright (a recent search, the keyboard's search key) does not wait.
 */
export function useSearchTerm(initial: string) {
  const [typed, setTyped] = useState(initial);
  const [term, setTerm] = useState(() => termOf(initial));

  useEffect(() => {
    const next = termOf(typed);
    if (next === '') {
      setTerm('');
      return;
    }
    const timer = setTimeout(() => setTerm(next), SEARCH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [typed]);

  const searchNow = (text: string) => {
    setTyped(text);
    setTerm(termOf(text));
  };

  return { typed, setTyped, term, searchNow };
}
