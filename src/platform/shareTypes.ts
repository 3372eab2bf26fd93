/** What became of a share: shared, the sheet closed, the link copied instead (the web), or nothing. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export type SharedLink = { title: string; url: string };
