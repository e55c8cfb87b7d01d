import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AxiosAdapter } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { renderPages, resetLocale, signedInStore } from '../../testing/render-screen';
import { routeTable } from '../../routes';

afterEach(() => {
  cleanup();
  resetLocale();
});

/** Records each request's path with the moment it was sent. */
function requestLog() {
  const sent: { path: string; at: number }[] = [];
  const wrap =
    (adapter: AxiosAdapter): AxiosAdapter =>
    (config) => {
      sent.push({ path: `${config.method ?? ''} ${config.url ?? ''}`, at: performance.now() });
      return adapter(config);
    };
  return { sent, wrap };
}

describe('the learning pages load in one round trip', () => {
  it.each([
    [
      'tutor',
      '/tutor/student/1',
      'Session history',
      ['/students', '/bookings', '/homework', '/subjects', '/students/1/progress'],
    ],
    ['parent', '/progress/1', 'Score trend', ['/students/1/progress', '/subjects', '/attempts']],
    ['parent', '/exams', 'Try-outs', ['/exams', '/students', '/attempts']],
  ])('%s at %s sends its requests together', async (user, path, shown, expected) => {
    const { sent, wrap } = requestLog();
    const { store } = await signedInStore(user, wrap);
    await renderPages(store, routeTable, path);
    await screen.findAllByText(shown);
    const firstSent = expected.map(
      (wanted) => sent.find((entry) => entry.path === `get ${wanted}`)?.at ?? NaN,
    );
    // One transport wait is 90 ms: every request left before the first answer came back.
    expect(Math.max(...firstSent) - Math.min(...firstSent)).toBeLessThan(90);
  });

  it('the hub asks for the homework and the exams together with the children', async () => {
    const { sent, wrap } = requestLog();
    const { store } = await signedInStore('parent', wrap);
    await renderPages(store, routeTable, '/home');
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Learn' }));
    await screen.findByText('Avg score');
    const at = (word: string) => sent.find((entry) => entry.path.endsWith(word))?.at ?? NaN;
    expect(at('/homework') - at('/students')).toBeLessThan(90);
    expect(at('/exams') - at('/students')).toBeLessThan(90);
    expect(at('/students/1/progress') - at('/students')).toBeGreaterThanOrEqual(90);
  });
});
