/*
 * Checks which text a user sees for each kind of failure: the server's detail, the client's own
 * translated text, or the message of an ordinary error. Errors are built by hand, without any
 * request, and the language is set in the tests whose text depends on it.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLanguageCode } from '../i18n/locale';
import { errorMessageOf } from './error-message';

const config: InternalAxiosRequestConfig = { headers: new AxiosHeaders() };

/**
 * The error code given here is not one of the connection failures, so the text must come from the
 * body or the status.
 */
function answered(status: number, data: unknown): AxiosError {
  const response: AxiosResponse = { status, statusText: '', data, headers: {}, config };
  return new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
}

// The language outlives a single test, so it is put back after each one.
afterEach(() => setCurrentLanguageCode('id'));

describe('errorMessageOf', () => {
  // Only the first entry of a list counts. An empty list has none and is shown as its JSON text
  // "[]".
  it.each([
    [{ detail: [{ msg: 'x' }] }, 'x'],
    [{ detail: [{}] }, 'Invalid input'],
    [{ detail: [null] }, 'Invalid input'],
    [{ detail: ['plain'] }, 'plain'],
    [{ detail: [{ msg: 7 }] }, '7'],
    [{ detail: { message: 'y' } }, 'y'],
    [{ detail: { code: 3 } }, '{"code":3}'],
    [{ detail: 'z' }, 'z'],
    [{ detail: 42 }, '42'],
    [{ detail: [] }, '[]'],
  ])('shows the server detail of %j as %j', (body, text) => {
    setCurrentLanguageCode('en');
    expect(errorMessageOf(answered(422, body))).toBe(text);
  });

  it('never translates the server’s detail', () => {
    setCurrentLanguageCode('id');
    expect(errorMessageOf(answered(401, { detail: 'Please confirm' }))).toBe('Please confirm');
    // An entry without a message falls back to the client's own text, which is translated.
    expect(errorMessageOf(answered(422, { detail: [{}] }))).toBe('Isian tidak valid');
  });

  // Without a response there is no status, so the parentheses stay empty.
  it.each([
    ['en', answered(500, 'Internal'), 'Something went wrong (500)'],
    ['id', answered(500, { detail: null }), 'Terjadi kesalahan (500)'],
    ['en', new AxiosError('boom', AxiosError.ERR_BAD_REQUEST, config), 'Something went wrong ()'],
    ['en', new AxiosError('Network Error', AxiosError.ERR_NETWORK, config), 'No connection to the server'],
    ['id', new AxiosError('timeout', AxiosError.ECONNABORTED, config), 'Tidak ada koneksi ke server'],
    ['en', new AxiosError('timeout', AxiosError.ETIMEDOUT, config), 'No connection to the server'],
  ] as const)('in %s gives the client’s own text for %s', (code, error, text) => {
    setCurrentLanguageCode(code);
    expect(errorMessageOf(error)).toBe(text);
  });

  // Only the first "Exception: " is removed, wherever it stands; the second row keeps its later
  // one.
  it.each([
    [new Error('Exception: Tutor not found'), 'Tutor not found'],
    [new Error('Failed: Exception: twice Exception: '), 'Failed: twice Exception: '],
    [new TypeError('x is undefined'), 'x is undefined'],
    ['a thrown text', 'a thrown text'],
  ])('shows a failure that is not an HTTP error by its text: %s', (error, text) => {
    expect(errorMessageOf(error)).toBe(text);
  });
});
