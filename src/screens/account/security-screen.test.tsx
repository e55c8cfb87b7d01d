import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderSignedInOverFake, resetLocale } from '../../testing/render-screen';
import SecurityScreen from './security-screen';

afterEach(() => {
  resetLocale();
  vi.unstubAllGlobals();
});

describe('the data export', () => {
  it('reports a refused clipboard write as an error and keeps the export open', async () => {
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: { writeText: () => Promise.reject(new Error('denied')) },
    });
    await renderSignedInOverFake(
      'parent',
      () => ({ body: { user: { id: 5 }, students: [], bookings: [] } }),
      <SecurityScreen />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Export my data' }));
    const writeText = vi.fn(() => Promise.reject(new Error('denied')));
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const dialog = await screen.findByRole('dialog', { name: 'My data' });
    // A direct event: user-event would put its own clipboard in place of the refusing one.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Copy' }));
    // The open dialog hides the rest of the page from the accessibility tree, the bar included.
    expect(await screen.findByText('Could not copy to the clipboard')).toBeDefined();
    expect(screen.queryByText('Copied to the clipboard')).toBeNull();
    expect(writeText).toHaveBeenCalledOnce();
    expect(screen.getByRole('dialog', { name: 'My data' })).toBeDefined();
  });
});
