/*
 * Renders the avatar per state and checks what assistive technology gets: a named image for the
 * four active states, none for idle.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Avatar } from './Avatar';

afterEach(cleanup);

it.each([
  ['thinking', 'Vela sedang berpikir'],
  ['listening', 'Vela mendengarkan'],
  ['done', 'Selesai'],
  ['offline', 'Tidak terhubung'],
] as const)('announces %s as "%s"', (state, name) => {
  render(<Avatar state={state} />);
  expect(screen.getByRole('img', { name })).toBeTruthy();
});

it('stays silent and without a badge when idle', () => {
  const { container } = render(<Avatar state="idle" />);
  expect(screen.queryByRole('img')).toBeNull();
  // The mark is one svg; a badge would add a second.
  expect(container.querySelectorAll('svg')).toHaveLength(1);
});
