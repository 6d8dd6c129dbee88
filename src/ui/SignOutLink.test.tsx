/*
 * Renders the sign-out link with a spy callback and clicks through both ways out: straight to the
 * callback, or by way of the confirmation when warn is set. Buttons are found by role and
 * accessible name, so changing a label breaks these tests too.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { SignOutLink } from './SignOutLink';

afterEach(cleanup);

it('signs out at once without warn', () => {
  const onSignOut = vi.fn();
  render(<SignOutLink onSignOut={onSignOut} />);
  fireEvent.click(screen.getByRole('button', { name: 'Keluar dari akun' }));
  expect(onSignOut).toHaveBeenCalledTimes(1);
});

it('asks first with warn; "Batal" goes back, "Tetap keluar" signs out', () => {
  const onSignOut = vi.fn();
  render(<SignOutLink warn light onSignOut={onSignOut} />);
  fireEvent.click(screen.getByRole('button', { name: 'Keluar dari akun' }));
  expect(onSignOut).not.toHaveBeenCalled();
  expect(screen.getByRole('alertdialog', { name: 'Keluar dari akun?' }).textContent).toContain(
    'Untuk masuk lagi Anda butuh internet. Selama keluar, Zazer Vela tidak bisa dibuka. Tetap keluar?',
  );

  // Asking unmounts the tapped link, and the component's effect then focuses the first button in
  // its box, so this holds only while "Batal" comes before "Tetap keluar".
  expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Batal' }));
  fireEvent.click(screen.getByRole('button', { name: 'Batal' }));
  expect(screen.queryByRole('alertdialog')).toBeNull();
  expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Keluar dari akun' }));

  fireEvent.click(screen.getByRole('button', { name: 'Keluar dari akun' }));
  fireEvent.click(screen.getByRole('button', { name: 'Tetap keluar' }));
  expect(onSignOut).toHaveBeenCalledTimes(1);
});
