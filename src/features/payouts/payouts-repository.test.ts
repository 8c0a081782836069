/*
 * Checks what PayoutsRepository.requestPayout sends and how it sorts the answers. A 2xx answer
 * with a JSON object gives an id, a refusal with a code gives PayoutRequestError, and the other
 * failures tested stay the client's HttpError. A single fake route answers the POST, and the
 * recorded requests show the body and headers that went out.
 */
import { HttpError, isUnconfirmed } from '@/core/api/http-error';
import { PayoutRequestError, PayoutsRepository } from '@/features/payouts/payouts-repository';

import { fakeHttp, type FakeAnswer } from '@test/fake-http';
import { createTestServices } from '@test/test-services';

/**
 * Also hands back the fake, because its recorded requests are the only view of what was sent.
 */
function repositoryAnswering(answer: FakeAnswer) {
  const http = fakeHttp({ 'POST /api/affiliate/payouts': answer });
  const { services } = createTestServices({ adapter: http.adapter });
  return { repository: new PayoutsRepository(services.apiClient), http };
}

describe('PayoutsRepository.requestPayout', () => {
  it.each([
    [
      'account details only',
      { amount: 50, accountDetails: 'me@pay.test', note: null },
      { amount: 50, accountDetails: 'me@pay.test' },
    ],
    ['a note only', { amount: 20.5, accountDetails: null, note: 'thanks' }, { amount: 20.5, note: 'thanks' }],
    ['both', { amount: 30, accountDetails: 'a', note: 'b' }, { amount: 30, accountDetails: 'a', note: 'b' }],
    ['neither', { amount: 30, accountDetails: null, note: null }, { amount: 30 }],
  ])('sends %s with exactly the given members', async (_, request, body) => {
    const { repository, http } = repositoryAnswering({ status: 201, body: { id: 'p9' } });
    await expect(repository.requestPayout(request, 'key-1')).resolves.toBe('p9');
    // toStrictEqual also counts a member set to undefined as a difference, so a null text has to
    // be left out of the body altogether.
    expect(http.requests[0].body).toStrictEqual(body);
    // The key travels as a header and not as a member of the body, which the strict comparison
    // above would reject.
    expect(http.requests[0].headers['Idempotency-Key']).toBe('key-1');
  });

  // A success without an id still resolves, with ''. Failing here would report a payout that the
  // server accepted as an error.
  it.each([
    ['no "id"', {}, ''],
    ['a numeric "id"', { id: 12 }, '12'],
  ])('gives the id text for an answer with %s', async (_, body, id) => {
    const { repository } = repositoryAnswering({ status: 201, body });
    await expect(
      repository.requestPayout({ amount: 20, accountDetails: null, note: null }, 'k'),
    ).resolves.toBe(id);
  });

  // The last column tells whether the payout may have gone through. A complete answer of the wrong
  // shape counts as a plain failure, but JSON cut off halfway leaves the outcome open, so it must
  // be marked unconfirmed.
  it.each<[string, FakeAnswer, boolean]>([
    ["a portal's HTML page", { status: 200, text: '<html><body>Sign in to the Wi-Fi</body></html>' }, false],
    ['a JSON list', { status: 201, body: [1] }, false],
    ['JSON null', { status: 201, text: 'null', contentType: 'application/json' }, false],
    ['a cut-off JSON body', { status: 201, text: '{"id":"p', contentType: 'application/json' }, true],
  ])('fails on a 2xx answer with %s (unconfirmed: %s)', async (_, answer, unconfirmed) => {
    const { repository } = repositoryAnswering(answer);
    // The catch turns the rejection into a value that several expectations can look at. If the
    // call resolved by mistake, this would hold the id text and the instance check would fail.
    const error = await repository
      .requestPayout({ amount: 20, accountDetails: null, note: null }, 'k')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect(isUnconfirmed(error)).toBe(unconfirmed);
  });

  // The code is read as text, so a numeric 7 becomes '7'.
  it.each([
    ['422 with a code', { status: 422, body: { error: 'below_minimum' } }, 'below_minimum'],
    ['400 with a numeric code', { status: 400, body: { error: 7 } }, '7'],
  ])('turns a refusal (%s) into PayoutRequestError', async (_, answer, code) => {
    const { repository } = repositoryAnswering(answer);
    const error = await repository
      .requestPayout({ amount: 20, accountDetails: null, note: null }, 'k')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PayoutRequestError);
    expect(error).toMatchObject({ code });
    expect(String(error)).toBe(`PayoutRequestError(${code})`);
  });

  // A code alone does not make a refusal: the 500 and the 413 carry one and still stay client
  // errors, as does a 422 whose body is a list or has no usable "error".
  it.each([
    ['an object without "error"', { status: 422, body: { message: 'no' } }],
    ['a null "error"', { status: 422, body: { error: null } }],
    ['an empty body', { status: 500 }],
    ['a 500 with a code (a failure, not a refusal)', { status: 500, body: { error: 'internal' } }],
    ['a 413 with a code', { status: 413, body: { error: 'payload_too_large' } }],
    ['a body that is not an object', { status: 422, body: ['below_minimum'] }],
    ['no answer at all', { offline: true }],
  ])('passes a refusal with %s on as the client error', async (_, answer) => {
    const { repository } = repositoryAnswering(answer);
    const error = await repository
      .requestPayout({ amount: 20, accountDetails: null, note: null }, 'k')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
  });
});
