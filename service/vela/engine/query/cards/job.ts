/** What every card builder gets, and the answer they all give. */

import type { FigureCard, ListCard } from '../../../../../src/core/model/cards';
import type { Answer } from '../../../types';
import type { Ctx } from '../../context';
import type { Period } from '../../parse/period';
import type { Scope } from '../../queries/scope';
import type { Query } from '../model';

/** Rows a list shows before it points to the web app. */
export const SHOWN = 10;

/** What every builder gets: the query, its scope and period, and the read line for the card. */
export interface Job {
  ctx: Ctx;
  q: Query;
  scope: Scope;
  period: Period;
  /** The card's title and its read line. */
  title: string;
  read: string;
}

export const answer = (text: string, card: FigureCard | ListCard, chips: string[] = []): Answer => ({
  text,
  cards: [card],
  chips,
  pin: true,
});
