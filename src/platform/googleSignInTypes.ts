/** The fields of the chosen Google account that the app reads. */
export type GoogleAccount = { name: string | null; email: string };

export type GoogleSignInOutcome =
  | { kind: 'signed-in'; account: GoogleAccount }
  | { kind: 'cancelled' }
  | { kind: 'in-progress' }
  | { kind: 'play-services-not-available' }
  | { kind: 'failed'; error: unknown };
