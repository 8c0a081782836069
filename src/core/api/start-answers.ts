/** An answer the page asked for before the app's script ran (public/start-requests.js). */
export interface StartAnswer {
  readonly status: number;
  /** Header names in lower case, as the browser gives them. */
  readonly headers: readonly (readonly [string, string])[];
  readonly body: string;
}

/** What the page leaves for the app: the session mark its requests went with, and each address's answer. */
export interface PageStartAnswers {
  readonly mark: string;
  /** By absolute address; an answer that did not arrive is null. */
  readonly answers: Record<string, Promise<StartAnswer | null> | undefined>;
}

type StartAnswerSource = { startAnswers?: PageStartAnswers };

/** Forgets every early answer not taken yet (one has not come in time: the others are asked for anew). */
export function dropStartAnswers(source: StartAnswerSource = globalThis as StartAnswerSource): void {
  delete source.startAnswers;
}

/**
 * The page's early answer to a GET of `url`, taken at most once, and only if it was asked for with the session
 * `mark` that the app's own request carries (a 401 then ends that session as the app's own would). Null at once
 * when there is none to wait for; one that got no answer or a server failure settles as null. Either way the
 * request then goes out as usual. A request of another session drops every early answer, so none can reach
 * another account.
 */
export function takeStartAnswer(
  url: string,
  mark: string | null | undefined,
  source: StartAnswerSource = globalThis as StartAnswerSource,
): Promise<StartAnswer | null> | null {
  const page = source.startAnswers;
  if (page === undefined) return null;
  if (!mark || mark !== page.mark) {
    dropStartAnswers(source);
    return null;
  }
  const pending = page.answers[url];
  if (pending === undefined) return null;
  delete page.answers[url];
  return pending.then(
    (answer) => (answer !== null && answer.status < 500 ? answer : null),
    () => null,
  );
}
