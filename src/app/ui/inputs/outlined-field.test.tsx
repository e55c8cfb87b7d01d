/*
 * Renders two fields side by side and finds each by its label, which works only while their
 * generated ids differ and each label points at its own input.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { OutlinedField } from './outlined-field';

it('ties each label to its own input and reports what is typed', () => {
  const onUsername = vi.fn();
  render(
    <>
      <OutlinedField label="Username" value="" onChange={onUsername} enterKeyHint="next" />
      <OutlinedField label="Password" value="" onChange={vi.fn()} type="password" />
    </>,
  );
  const username = screen.getByLabelText('Username');
  expect(username.getAttribute('enterkeyhint')).toBe('next');
  expect(screen.getByLabelText('Password').getAttribute('type')).toBe('password');
  fireEvent.change(username, { target: { value: 'parent' } });
  // One change gives one call, with the bare text rather than the event.
  expect(onUsername.mock.calls).toEqual([['parent']]);
});
