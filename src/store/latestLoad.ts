import { useCallback, useEffect, useRef } from 'react';

/**
 * The loads of one kind (a list, a record) that a slice runs: every request
 * still out, and those whose answer is still wanted. Only a wanted answer is
 * applied, so a late answer to a replaced or abandoned load changes nothing;
 * the kind is loading while any of its requests is out.
 */
export type Loads = { running: string[]; wanted: string[] };

export const NO_LOADS: Loads = { running: [], wanted: [] };

type LoadMeta = { requestId: string; aborted?: boolean };

/**
 * On pending. A load replaces the wanted ones (a new query, another record)
 * unless it `joins` them, as a further page of the same list does.
 */
export function loadStarted(loads: Loads, { requestId }: LoadMeta, joins = false): void {
  loads.running.push(requestId);
  if (joins) loads.wanted.push(requestId);
  else loads.wanted = [requestId];
}

/** On fulfilled and rejected: whether this answer is to be applied. An aborted load's never is. */
export function loadEnded(loads: Loads, { requestId, aborted }: LoadMeta): boolean {
  loads.running = loads.running.filter((id) => id !== requestId);
  const wanted = loads.wanted.includes(requestId);
  loads.wanted = loads.wanted.filter((id) => id !== requestId);
  return wanted && !aborted;
}

/** No answer still out is wanted any more: what it was for was cleared or left. */
export function loadsDropped(loads: Loads): void {
  loads.wanted = [];
}

export const isLoading = (loads: Loads): boolean => loads.running.length > 0;

/** A wanted answer is still out. */
export const isAwaited = (loads: Loads): boolean => loads.wanted.length > 0;

/**
 * The same rule for requests a screen makes for itself. `loadStarted()` marks
 * a new newest load and gives its check: true while no newer load has started
 * and the screen is still shown.
 */
export function useLatestLoad(): () => () => boolean {
  const newest = useRef<object | null>(null);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => {
    const load = {};
    newest.current = load;
    return () => shown.current && newest.current === load;
  }, []);
}
