const LAST_LOAD_KEY = 'lastLoad';
/** Loads this close to the one before belong to the same visit. */
const VISIT_GAP_MS = 30 * 60 * 1000;

/**
 * How long the session restore waits at this load of the page. The splash's
 * wait is the phone app's cold start: the browser pays it at the first load of
 * a visit only. A reload, a link or a new tab within 30 minutes of the last
 * load in the same browser restores at once.
 */
export function restoreWait(fullWaitMs: number): number {
  const now = Date.now();
  let lastLoad: number;
  try {
    lastLoad = Number(window.localStorage.getItem(LAST_LOAD_KEY));
    window.localStorage.setItem(LAST_LOAD_KEY, String(now));
  } catch {
    // Storage refused (a privacy mode): every load is a first one.
    return fullWaitMs;
  }
  const sinceLastLoad = now - lastLoad;
  return lastLoad > 0 && sinceLastLoad >= 0 && sinceLastLoad < VISIT_GAP_MS ? 0 : fullWaitMs;
}
