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

/** Records, in order, when each request is sent and when its answer comes back. */
function requestLog() {
  const events: string[] = [];
  const wrap =
    (adapter: AxiosAdapter): AxiosAdapter =>
    async (config) => {
      const path = `${config.method ?? ''} ${config.url ?? ''}`;
      events.push(`sent ${path}`);
      try {
        return await adapter(config);
      } finally {
        events.push(`answered ${path}`);
      }
    };
  /** The place in the log of the first event of that kind whose path ends with the text. */
  const first = (kind: 'sent' | 'answered', ending: string) => {
    const index = events.findIndex((event) => event.startsWith(`${kind} `) && event.endsWith(ending));
    if (index < 0) throw new Error(`No request ${kind} for ${ending}`);
    return index;
  };
  return { wrap, first, clear: () => events.splice(0) };
}

describe('the learning pages load in one round trip', () => {
  it.each([
    [
      'tutor',
      '/tutor/student/1',
      'Session history',
      ['/students', '/bookings', '/homework', '/students/1/progress'],
    ],
    ['parent', '/progress/1', 'Score trend', ['/students/1/progress', '/attempts']],
    ['parent', '/exams', 'Ranking', ['/exams', '/students', '/attempts']],
  ])('%s at %s sends its requests together', async (user, path, shown, expected) => {
    const { wrap, first, clear } = requestLog();
    const { store } = await signedInStore(user, wrap);
    // The subjects went out with the sign-in; the page's own requests come after it.
    clear();
    await renderPages(store, routeTable, path);
    await screen.findAllByText(shown);
    // Every request left before the first of their answers came back.
    const firstAnswer = Math.min(...expected.map((wanted) => first('answered', ` ${wanted}`)));
    for (const wanted of expected) expect(first('sent', ` ${wanted}`)).toBeLessThan(firstAnswer);
  });

  it('the hub asks for the homework and the exams together with the children', async () => {
    const { wrap, first } = requestLog();
    const { store } = await signedInStore('parent', wrap);
    await renderPages(store, routeTable, '/home');
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Learn' }));
    await screen.findByText('Avg score');
    const childrenAnswered = first('answered', '/students');
    expect(first('sent', '/homework')).toBeLessThan(childrenAnswered);
    expect(first('sent', '/exams')).toBeLessThan(childrenAnswered);
    expect(first('sent', '/students/1/progress')).toBeGreaterThan(childrenAnswered);
  });
});
