import { plainProvider } from '@/core/plain-provider';

/** The environment record: the API's origin, without path or trailing slash. */
export interface Env {
  readonly apiBaseUrl: string;
}

/** Must be supplied at the root of the store; reading it otherwise fails. */
export const envProvider = plainProvider<Env>(() => {
  throw new Error('envProvider is not implemented: override it at the root of the store');
});
