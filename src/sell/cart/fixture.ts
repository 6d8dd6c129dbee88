import { vi } from 'vitest';
import type { CartPort } from '../screen/port';
import { EMPTY_CART, stepCount } from './cart';

/** The sell screen's side of the sheet for tests: one Es Teh in the cart, every call a mock; empty() empties it. */
export function fakePort(over: Partial<CartPort> = {}): CartPort {
  let cart = stepCount(EMPTY_CART, 'p_teh', 1);
  const port: CartPort = {
    cart,
    products: new Map(),
    branch: 'b1',
    branches: [{ id: 'b1', name: 'Depok' }],
    branchRequired: false,
    photo: null,
    step: vi.fn(),
    setUnit: vi.fn(),
    pickSerials: vi.fn(),
    enterPrice: vi.fn(),
    chooseBranch: vi.fn(),
    reload: vi.fn(),
    empty: vi.fn(() => {
      cart = EMPTY_CART;
      port.cart = cart;
    }),
    close: vi.fn(),
    ...over,
  };
  return port;
}
