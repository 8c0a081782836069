/** The environment record: the API's origin, without path or trailing slash. */
export interface Env {
  readonly apiBaseUrl: string;
}
