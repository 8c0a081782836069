/**
 * What a faulty endpoint answers: a status with a JSON error body, or a broken 200 answer, or only a delay;
 * "drop" lets the endpoint do its work, then closes the connection without an answer; "empty-object" answers
 * 200 with `{}` without doing the work.
 */
export type FaultKind =
  500 | 401 | 403 | 404 | 'html' | 'truncated' | 'empty' | 'empty-object' | 'delay' | 'drop';

export const FAULT_KINDS: readonly FaultKind[] = [
  500,
  401,
  403,
  404,
  'html',
  'truncated',
  'empty',
  'empty-object',
  'delay',
  'drop',
];

export interface FaultSpec {
  /** Path without query, such as "/api/affiliate/referrals". */
  readonly path: string;
  /** Upper-case method; absent means every method. */
  readonly method?: string;
  readonly fault: FaultKind;
  /** Wait this long first (the only effect of "delay"). */
  readonly ms?: number;
  /** Apply to this many requests, then clear itself; absent means until cleared. */
  readonly times?: number;
}
