/*
 * Checks how the error code of a failed call is read and turned into a typed error. The failures
 * are built by hand, so no request is sent. The first suite maps each kind of failure to its code
 * or to null; the second shows that a code leads to the `refusal` factory, while a failure without
 * one keeps its original error.
 */
import { HttpError } from '@/core/api/http-error';
import { readServerErrorCode, ServerRefusalError, withRefusal } from '@/core/api/server-refusal';

const answered = (status: number, data: unknown) => new HttpError(`HTTP ${status}`, { status, data });

describe('readServerErrorCode', () => {
  // An empty code stays '' and still counts as a code, since just undefined and null give null.
  // The array body gives null although its first element has an "error" member.
  it.each<[string, unknown, string | null]>([
    [
      'a refusal with a code',
      answered(400, { error: 'below_minimum', message: 'Too small' }),
      'below_minimum',
    ],
    ['a code on a server failure', answered(500, { error: 'db_down' }), 'db_down'],
    ['a number code in its text form', answered(409, { error: 17 }), '17'],
    ['an object code as JSON', answered(409, { error: { why: 'x' } }), '{"why":"x"}'],
    ['an empty code', answered(400, { error: '' }), ''],
    ['a null code', answered(400, { error: null }), null],
    ['no code', answered(400, { message: 'Bad' }), null],
    ['a text body', answered(502, 'Bad gateway'), null],
    ['an array body', answered(400, [{ error: 'x' }]), null],
    ['no answer at all', new HttpError('time-out'), null],
    ['a failure that is not a call', new Error('boom'), null],
  ])('%s', (_case, error, code) => {
    expect(readServerErrorCode(error)).toBe(code);
  });
});

class TestRefusal extends ServerRefusalError {
  constructor(code: string) {
    super(code, 'TestRefusal');
  }
}

describe('withRefusal', () => {
  const refusal = (code: string) => new TestRefusal(code);

  it('gives the answer of a call that succeeds', async () => {
    await expect(withRefusal(Promise.resolve('ok'), refusal)).resolves.toBe('ok');
  });

  it('turns a refusal with a code into the typed error', async () => {
    // The `catch` turns the rejection into a plain value, so class, fields and text can be checked
    // on one object.
    const failure = await withRefusal(
      Promise.reject(answered(422, { error: 'invalid_email' })),
      refusal,
    ).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TestRefusal);
    expect(failure).toMatchObject({ code: 'invalid_email', name: 'TestRefusal' });
    expect(String(failure)).toBe('TestRefusal(invalid_email)');
  });

  it('passes any other failure on unchanged', async () => {
    const timeout = new HttpError('time-out');
    // `toBe` compares identity: the very same error object must come through, not an equal copy.
    await expect(withRefusal(Promise.reject(timeout), refusal)).rejects.toBe(timeout);
    const codeless = answered(500, { message: 'Oops' });
    await expect(withRefusal(Promise.reject(codeless), refusal)).rejects.toBe(codeless);
  });
});
