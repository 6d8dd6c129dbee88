/*
 * Checks the header's wording for each tab and conversation kind, and the capped badge numbers.
 * Two parsed profiles, an owner and a limited cashier, share the same workspace and branches, so
 * differences in the subtitle come from the role and the limit. The expected values are the
 * literal Indonesian texts, so a change of wording has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import type { Tab } from '#/app/state';
import type { Conversation } from '#/core/model/conversation';
import { parseWorkspaceProfile } from '#/core/profile/parse';
import type { CurrentConversation } from '#/shell/root/state';
import { badgeText } from '../badge';
import { headerTexts } from './texts';

const owner = parseWorkspaceProfile({
  user: { id: 'u1', name: 'Sari' },
  org: { id: 'o1', name: 'Kedai Burger' },
  roleLabel: 'Pemilik',
  branches: [
    { id: 'b1', name: 'Cabang Kota' },
    { id: 'b2', name: 'Cabang Pasar' },
  ],
});
/**
 * Limited, so the subtitle is expected to name the branches instead of the role label.
 */
const cashier = parseWorkspaceProfile({
  user: { id: 'u2', name: 'Rina' },
  org: { id: 'o1', name: 'Kedai Burger' },
  roleLabel: 'Kasir',
  limited: true,
  branches: [
    { id: 'b1', name: 'Cabang Kota' },
    { id: 'b2', name: 'Cabang Pasar' },
  ],
});
/**
 * c2 carries the default title "Percakapan baru", which headerTexts treats as unnamed, so it gets
 * the workspace line rather than its title.
 */
const list: Conversation[] = [
  { id: 'c1', title: 'Laba minggu ini', preview: '', updatedAt: '' },
  { id: 'c2', title: 'Percakapan baru', preview: '', updatedAt: '' },
];
const id = (v: string): CurrentConversation => ({ kind: 'id', id: v });
const fresh: CurrentConversation = { kind: 'new' };

describe('header texts', () => {
  // "gone" is an id absent from the list. It must read like a new conversation, with the workspace
  // line and the dot, and not fail.
  it.each<[Tab, CurrentConversation, typeof owner, string, string, boolean]>([
    ['papan', fresh, owner, 'Beranda', 'Kedai Burger', false],
    ['jual', fresh, owner, 'Catat jualan', 'Kedai Burger', false],
    ['kotak', { kind: 'notices' }, owner, 'Kotak', 'Kedai Burger', false],
    ['akun', fresh, owner, 'Akun', 'Kedai Burger', false],
    ['tanya', { kind: 'notices' }, owner, 'Pemberitahuan', 'Tugas dari tim, pengingat, tugas selesai', false],
    ['tanya', id('c1'), owner, 'Vela', 'Laba minggu ini', false],
    ['tanya', id('c2'), owner, 'Vela', 'Kedai Burger · Pemilik', true],
    ['tanya', id('gone'), owner, 'Vela', 'Kedai Burger · Pemilik', true],
    ['tanya', fresh, owner, 'Vela', 'Kedai Burger · Pemilik', true],
    ['tanya', fresh, cashier, 'Vela', 'Kedai Burger · Cabang Kota, Cabang Pasar', true],
  ])('on %s with %o', (tab, current, profile, title, subtitle, dot) => {
    // Compares the whole object, so the dot is checked along with the words.
    expect(headerTexts(tab, current, list, profile)).toEqual({ title, subtitle, dot });
  });
});

describe('badge texts', () => {
  it.each([
    [9, 9, '9'],
    [10, 9, '9+'],
    [99, 99, '99'],
    [100, 99, '99+'],
  ] as const)('%s under a cap of %s reads %s', (n, cap, text) => {
    // The cap itself is still shown in full: 99 under 99 reads "99", and 100 is the first to read
    // "99+".
    expect(badgeText(n, cap)).toBe(text);
  });
});
