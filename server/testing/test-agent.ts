import type { IncomingHttpHeaders } from 'node:http';

import { createSession } from '../auth/sessions';
import { API_PATHS, CSRF_COOKIE, CSRF_HEADER, SESSION_COOKIE } from '../contract';
import type { Queryable } from '../db/database';
import { userByEmail } from '../domain/users';

import { httpCall } from './http-call';

/** A tiny HTTP client for server tests: keeps cookies like a browser would and sends the CSRF header on POST. */
export interface AgentResponse {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly setCookies: readonly string[];
  readonly text: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  readonly json: unknown;
}

export interface AgentRequest {
  /** Sent as JSON unless `raw` is given. */
  readonly body?: unknown;
  /** Sent as is, with content type application/json unless headers say otherwise. */
  readonly raw?: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** false: no X-CSRF-Token; a string: that value; default: the stored bv_csrf2 value on POST. */
  readonly csrf?: boolean | string;
}

export class TestAgent {
  readonly cookies = new Map<string, string>();

  constructor(
    readonly baseUrl: string,
    /** Connect from this loopback address, such as 127.0.0.2, to appear as another client. */
    readonly localAddress?: string,
  ) {}

  get(path: string, init: AgentRequest = {}): Promise<AgentResponse> {
    return this.request('GET', path, init);
  }

  post(path: string, init: AgentRequest = {}): Promise<AgentResponse> {
    return this.request('POST', path, init);
  }

  async login(email: string, password: string): Promise<AgentResponse> {
    const response = await this.post(API_PATHS.login, { body: { email, password } });
    if (response.status !== 200) throw new Error(`sign-in failed with ${response.status}: ${response.text}`);
    return response;
  }

  async request(method: string, path: string, init: AgentRequest = {}): Promise<AgentResponse> {
    const headers: Record<string, string> = { accept: 'application/json' };
    const cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    if (cookie) headers.cookie = cookie;
    const body = init.raw ?? (init.body === undefined ? undefined : JSON.stringify(init.body));
    if (body !== undefined) {
      headers['content-type'] = 'application/json';
      // node:http sends a DELETE body without a length otherwise.
      headers['content-length'] = String(Buffer.byteLength(body));
    }
    const csrf = init.csrf === undefined || init.csrf === true ? this.cookies.get(CSRF_COOKIE) : init.csrf;
    if (method !== 'GET' && typeof csrf === 'string') headers[CSRF_HEADER] = csrf;
    const response = await httpCall(
      this.baseUrl + path,
      method,
      { ...headers, ...init.headers },
      body,
      this.localAddress,
    );
    const setCookies = response.headers['set-cookie'] ?? [];
    for (const line of setCookies) {
      const [pair] = line.split(';');
      const at = pair.indexOf('=');
      const [name, value] = [pair.slice(0, at).trim(), pair.slice(at + 1).trim()];
      if (/max-age=0/i.test(line)) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
    const text = response.text;
    let json: unknown;
    try {
      json = text === '' ? undefined : JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: response.status, headers: response.headers, setCookies, text, json };
  }
}

/** An agent with a session made directly in the database (no password check), for tests that need many. */
export async function agentWithSession(baseUrl: string, db: Queryable, email: string): Promise<TestAgent> {
  const user = await userByEmail(db, email);
  if (!user) throw new Error(`no account ${email}`);
  const issued = await createSession(db, user.id);
  const agent = new TestAgent(baseUrl);
  agent.cookies.set(SESSION_COOKIE, issued.token);
  agent.cookies.set(CSRF_COOKIE, issued.csrf);
  return agent;
}
