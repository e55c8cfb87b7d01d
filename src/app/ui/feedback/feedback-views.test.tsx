/*
 * Checks the text ErrorRetryView shows for a failure and when it offers Retry. Failures are built
 * as real Axios errors, with or without a response, because the status decides whether a second
 * try makes sense. The tests set English first, since texts and button names are looked up in the
 * current language.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import type { ComponentProps } from 'react';
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { setCurrentLanguageCode } from '../../i18n/locale';
import { ErrorRetryView } from './feedback-views';

afterEach(cleanup);

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * The error code is the same for every status, even 500; the view's choice rests on
 * `response.status`.
 */
function refusal(status: number, detail: string): AxiosError {
  const response = { status, statusText: '', headers: {}, config, data: { detail } };
  return new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, {}, response);
}

describe('ErrorRetryView', () => {
  it('calls its action with no argument', async () => {
    setCurrentLanguageCode('en');
    const retry = vi.fn();
    render(<ErrorRetryView error={new Error('Room is full')} onRetry={retry} />);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // One call with an empty argument list. Passing the callback straight to onClick would record
    // the click event here.
    expect(retry.mock.calls).toEqual([[]]);
  });

  it('takes no action that needs an argument', () => {
    // Checked by the type checker: an action with a parameter would be handed the click.
    expectTypeOf<(page: number) => number>().not.toExtend<ComponentProps<typeof ErrorRetryView>['onRetry']>();
  });

  // Only 403, 404 and 422 hide Retry. A 409 keeps it, as the conflict may be gone on a second try.
  it.each([
    ['a lost connection', new AxiosError('Network Error', AxiosError.ERR_NETWORK, config), true],
    ['a server failure', refusal(500, 'Server error'), true],
    ['a conflict', refusal(409, 'Slot is taken'), true],
    ['a refused role', refusal(403, 'Your role has no access to payments'), false],
    ['a missing record', refusal(404, 'Booking not found'), false],
    ['a refused body', refusal(422, 'Amount is too large'), false],
  ])('after %s shows the text, with Retry: %s', (_, error, retries) => {
    setCurrentLanguageCode('en');
    render(<ErrorRetryView error={error} onRetry={() => undefined} />);
    // A lost connection has no response and so no detail to show, which is why the general
    // connection text is expected.
    expect(screen.getByRole('alert').textContent).toBe(
      error.response ? (error.response.data as { detail: string }).detail : 'No connection to the server',
    );
    expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(retries);
  });
});
