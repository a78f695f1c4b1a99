// Test support of the route tests: a seeded dev API with a signed-in member, and requests
// sent with the member header set as the app's request layer writes it.
import { createDevApi } from '../app';

export interface Answer {
  code: number;
  message: string;
  // The tests read into the answers they expect; a wrong shape fails the test.
  result: any;
  errorCode?: number;
}

export const memberHeaders = (token: string, language = 'cn'): Record<string, string> => ({
  Accept: 'application/json',
  'Content-Type': 'application/json',
  Authorization: `Bearer ${token}`,
  language,
});

/** A fresh dev API with `memberId` signed in; `call` sends as that member. */
export function session(memberId = 1) {
  const api = createDevApi();
  const token = api.state.signIn(memberId);
  const call = async (
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = memberHeaders(token),
  ): Promise<Answer> => {
    const response = await api.app.request(`http://localhost:8787${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as Answer;
  };
  /** Signs another member in on the same dev API. */
  const as = (otherId: number) => {
    const other = api.state.signIn(otherId);
    return (method: string, path: string, body?: unknown) =>
      call(method, path, body, memberHeaders(other));
  };
  return { api, state: api.state, token, call, as };
}

/** Every header of the member set, for the tables of requests sent without one of them. */
export const MEMBER_HEADER_NAMES = ['Accept', 'Content-Type', 'Authorization', 'language'];

/** The member header set with one of its headers left out. */
export function memberHeadersWithout(token: string, name: string): Record<string, string> {
  const headers = memberHeaders(token);
  delete headers[name];
  return headers;
}
