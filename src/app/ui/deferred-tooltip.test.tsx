/*
 * Checks that a child keeps its accessible name or description while DeferredTooltip swaps its
 * fallback for the loaded tooltip.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { DeferredTooltip } from './deferred-tooltip';

it.each([
  { describeChild: false, name: 'Show password', description: '' },
  { describeChild: true, name: 'Parent', description: 'parent' },
])(
  'gives its child the title as name or description before and after its code loads (describeChild $describeChild)',
  async ({ describeChild, name, description }) => {
    render(
      <DeferredTooltip title={describeChild ? 'parent' : 'Show password'} describeChild={describeChild}>
        <button type="button">{describeChild ? 'Parent' : '👁'}</button>
      </DeferredTooltip>,
    );
    // Queries afresh on each call, because the swap may replace the button element. getByRole
    // throws unless exactly one button matches, so the call itself is the check.
    const named = () => screen.getByRole('button', { name, description });
    expect(named()).toBeTruthy();
    // Outside production builds the toolkit's tooltip marks the child it wraps.
    await waitFor(() => expect(document.querySelector('[data-mui-internal-clone-element]')).not.toBeNull());
    expect(named()).toBeTruthy();
  },
);
