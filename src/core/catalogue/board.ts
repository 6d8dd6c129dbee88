/*
 * Declares the requests behind the board as rows that pair a path with a request builder and a
 * parser. Arguments travel in the path's placeholders or in the body, and the parsers turn raw
 * answers into model values. Rows without a parser are changes whose answer is not interpreted
 * here.
 */
import {
  type GoalInput,
  parseBrief,
  parseGoals,
  parseInboxExtra,
  parsePins,
  parseRadarNow,
} from '#/core/model/board';
import { obj, text } from '#/core/model/parse';
import { call } from './operation';

/** The board: brief, pins, radar, goals and the inbox extras. */
export const board = {
  brief: call({ method: 'GET', path: '/orgs/{orgId}/vela/brief', parse: parseBrief }),
  /** Pinned answers, their cards recomputed at each load. */
  pins: call({ method: 'GET', path: '/orgs/{orgId}/vela/pins', seconds: 60, parse: parsePins }),
  addPin: call({
    method: 'POST',
    path: '/orgs/{orgId}/vela/pins',
    send: (messageId: string) => ({ body: { messageId } }),
    // Reads the title through the tolerant helpers, so an answer that is not an object does not
    // throw.
    parse: (answer) => ({ title: text(obj(answer).title) }),
  }),
  removePin: call({
    method: 'DELETE',
    path: '/orgs/{orgId}/vela/pins/{pinId}',
    send: (pinId: string) => ({ params: { pinId } }),
  }),
  /** Every pin id, in the new order. */
  orderPins: call({
    method: 'PUT',
    path: '/orgs/{orgId}/vela/pins/order',
    send: (ids: string[]) => ({ body: { ids } }),
  }),
  radarNow: call({ method: 'GET', path: '/orgs/{orgId}/vela/radar', parse: parseRadarNow }),
  goals: call({ method: 'GET', path: '/orgs/{orgId}/vela/goals', parse: parseGoals }),
  setGoal: call({
    method: 'POST',
    path: '/orgs/{orgId}/vela/goals',
    // The kind decides the fields: "catatan" sends text and a due date, where "" becomes null, and
    // other kinds send just their target.
    send: (goal: GoalInput) => ({
      body:
        goal.kind === 'catatan'
          ? { kind: goal.kind, text: goal.text, due: goal.due || null }
          : { kind: goal.kind, target: goal.target },
    }),
  }),
  deleteGoal: call({
    method: 'DELETE',
    path: '/orgs/{orgId}/vela/goals/{id}',
    send: (id: string) => ({ params: { id } }),
  }),
  kotakExtra: call({ method: 'GET', path: '/orgs/{orgId}/vela/kotak', parse: parseInboxExtra }),
};
