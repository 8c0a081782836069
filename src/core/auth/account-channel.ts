/** A message between the app's instances that share one session (browser tabs): who is signed in now. */
export interface AccountNews {
  /** The signed-in profile (plain JSON), or null after a sign-out. */
  readonly profile: unknown;
}

/** How the instances sharing one session tell each other of an account change. */
export interface AccountChannel {
  tell(news: AccountNews): void;
  /** Hears the others' news (never its own); returns the unsubscribe, which also ends the telling. */
  listen(hear: (news: AccountNews) => void): () => void;
}

/** Native: one app, one instance; nobody else to tell. */
export function openAccountChannel(): AccountChannel {
  return { tell: () => undefined, listen: () => () => undefined };
}
