/*
 * Checks the composer inside `Composer`, a small parent that holds the text: what Enter and the
 * button send, which elements carry a label, and when the button is disabled. Both causes of that
 * are covered: the `busy` prop, and a send whose promise has not settled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { MessageComposer } from './message-composer';

function Composer({ onSend, busy = false }: { onSend: (text: string) => unknown; busy?: boolean }) {
  const [text, setText] = useState('');
  return (
    <MessageComposer
      label="Your question"
      value={text}
      onChange={setText}
      onSend={() => onSend(text)}
      busy={busy}
    />
  );
}

describe('MessageComposer', () => {
  it('sends the typed text on Enter and on the send button', async () => {
    const onSend = vi.fn();
    render(<Composer onSend={onSend} />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Your question' }), 'Hi{Enter}');
    await userEvent.click(screen.getByRole('button', { name: 'Kirim' }));
    // The parent does not empty the text after a send, so the click sends 'Hi' a second time;
    // Enter adds no line break to it.
    expect(onSend.mock.calls).toEqual([['Hi'], ['Hi']]);
  });

  it('names the send button only, not the span that holds its tooltip', () => {
    const { container } = render(<Composer onSend={() => undefined} />);
    const named = [...container.querySelectorAll('[aria-label]')];
    // The list is exact and in document order, so a label on the span as well would add a third
    // entry and fail.
    expect(named).toEqual([
      screen.getByRole('textbox', { name: 'Your question' }),
      screen.getByRole('button', { name: 'Kirim' }),
    ]);
  });

  it('holds the send button while a send runs', () => {
    render(<Composer onSend={() => undefined} busy />);
    expect(screen.getByRole('button', { name: 'Kirim' })).toHaveProperty('disabled', true);
  });

  it('sends once for two taps in one moment and holds the button until the answer arrives', async () => {
    // `onSend` replaces this no-op with the resolver of the promise it returns, which lets the
    // test decide when the answer arrives.
    let answer = (): void => {};
    const onSend = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    render(<Composer onSend={onSend} />);
    const send = screen.getByRole('button', { name: 'Kirim' });
    // One `act` around both clicks delivers the second before the disabled state is rendered, so
    // `disabled` alone could not stop it.
    act(() => {
      fireEvent.click(send);
      fireEvent.click(send);
    });
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(send).toHaveProperty('disabled', true);
    await act(async () => answer());
    expect(send).toHaveProperty('disabled', false);
  });
});
