// The server's root: a short plain page for whoever opens its address in a browser, so
// it reads as a running server rather than a broken one.
import type { FastifyInstance } from 'fastify';

import { USER_IDS } from './fixtures';
import type { State, User } from './state';

/** Where `npm run web` serves the app unless WEB_PORT says otherwise. */
export const DEFAULT_APP_URL = 'http://localhost:8081';

/**
 * Sums up what a user holds, leaving out whatever is zero. For the freshly seeded main user it
 * gives "3 game roles, 15 tickets, 8800 points, 29 sign-ups, 24 orders, 3 addresses"; a user with
 * nothing gets "nothing yet".
 */
function holdings(state: State, user: User): string {
  const count = <T extends { userId: number }>(list: T[]) => list.filter((x) => x.userId === user.id).length;
  // A user who was never given a ticket has no map at all, which counts as 0.
  const tickets = [...(state.tickets.get(user.id)?.values() ?? [])].reduce((a, b) => a + b, 0);
  const parts = [
    [count(state.roles), 'game roles'],
    [tickets, 'tickets'],
    [user.points, 'points'],
    [count(state.signups), 'sign-ups'],
    [count(state.orders), 'orders'],
    [count(state.addresses), 'addresses'],
  ] as const;
  const held = parts.filter(([n]) => n > 0).map(([n, what]) => `${n} ${what}`);
  return held.length > 0 ? held.join(', ') : 'nothing yet';
}

/**
 * A user without a phone number is shown as "WeChat". Padding to 12 fits the 11-digit numbers, so
 * the nicknames line up.
 */
function userLine(state: State, user: User): string {
  const signIn = user.phone ?? 'WeChat';
  return `  ${signIn.padEnd(12)} ${user.nickname} (id ${user.id}): ${holdings(state, user)}`;
}

export function homePage(state: State, appUrl: string): string {
  // Lists only the users with fixed ids, in the order of `USER_IDS`; an id absent from the state
  // is dropped by the empty array.
  const users = Object.values(USER_IDS).flatMap((id) => state.users.get(id) ?? []);
  return [
    'Lumo电竞 stand-in API server',
    '',
    "This is not the app: it answers the app's requests under /esport/ with seeded data,",
    'kept in memory and laid afresh at every start, and serves the pictures under /static/.',
    '',
    `The app (web build) runs at ${appUrl}; \`npm run web\` starts both.`,
    '',
    'Sign in by typing a seeded phone number as 手机号 (any other mobile number makes a new user):',
    '',
    ...users.map((u) => userLine(state, u)),
    '',
    'The WeChat user signs in through a WeChat authorisation, which needs the WeChat SDK.',
    'The phone binding takes the SMS code 123456 (no SMS is sent; LUMO_SMS_CODE changes it).',
    '',
  ].join('\n');
}

export function registerHome(app: FastifyInstance, state: State, appUrl: string): void {
  // The page is built anew for each request, so it shows present holdings.
  app.get('/', async (_req, reply) => reply.type('text/plain; charset=utf-8').send(homePage(state, appUrl)));
}
