/*
 * Renders a real host and drives the context-taking helpers through it: a status bar, then an
 * error alert that replaces it, then a call from a view that is no longer mounted, which must
 * leave no text behind.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showErrorSnack, showSnack } from './show-snack';
import { SnackHost } from './snack-host';

describe('showSnack', () => {
  it('replaces the shown bar, shows failures as alerts and stays silent for a closed view', () => {
    render(<SnackHost />);
    act(() => showSnack({ mounted: true }, 'Saved'));
    expect(screen.getByRole('status').textContent).toBe('Saved');
    act(() => showErrorSnack({ mounted: true }, new Error('Exception: Tutor not found')));
    expect(screen.getByRole('alert').textContent).toBe('Tutor not found');
    expect(screen.queryByRole('status')).toBeNull();
    act(() => showSnack({ mounted: false }, 'Too late'));
    expect(screen.queryByText('Too late')).toBeNull();
  });
});
