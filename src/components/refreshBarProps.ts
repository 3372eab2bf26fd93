/**
 * What the phone and the web `RefreshBar` both take, so callers can pass the same props.
 */
export type RefreshBarProps = { refreshing: boolean; onRefresh: () => void };
