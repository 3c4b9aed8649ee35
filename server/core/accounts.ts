// Accounts and tokens shared by the routes: who is signed in, and the user record as the app
// receives it.
import crypto from 'node:crypto';

import { UNAUTHENTICATED, fail } from './answer';
import type { Answer, DemoState, DemoUser, RouteContext } from './types';

export interface Session {
  user: DemoUser;
  token: string;
}

/** A new token in the form the app sends back unchanged in "Authorization". */
export function issueToken(state: DemoState, user: DemoUser, deviceName: string): string {
  const token = `Bearer ${crypto.randomBytes(24).toString('hex')}`;
  state.tokens[token] = { userId: user._id, deviceName, createdAt: Date.now() };
  return token;
}

/** The user whose token came in "Authorization", exactly as it was issued; else null. */
export function signedInUser(ctx: RouteContext): Session | null {
  const token = ctx.request.headers.authorization;
  if (!token) return null;
  const info = ctx.state.tokens[token];
  if (!info) return null;
  const user = ctx.state.users.find((candidate) => candidate._id === info.userId);
  return user ? { user, token } : null;
}

/** A route handler for signed-in users only: without a valid token the answer is a 401. */
export function forSignedInUser(
  handle: (ctx: RouteContext, session: Session) => Answer,
): (ctx: RouteContext) => Answer {
  return (ctx) => {
    const session = signedInUser(ctx);
    return session ? handle(ctx, session) : fail(ctx, 401, UNAUTHENTICATED);
  };
}

export function findUserByEmail(state: DemoState, email: string): DemoUser | undefined {
  const wanted = email.trim().toLowerCase();
  return state.users.find((user) => user.email.toLowerCase() === wanted);
}

export function nextUserId(state: DemoState): number {
  return state.users.reduce((max, user) => Math.max(max, user._id), 0) + 1;
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** The user record of the answers; the password and the blocked flag never leave the server. */
export function publicUser(user: DemoUser, token: string): Record<string, unknown> {
  const full = [user.firstName, user.lastName].filter((part) => part).join(' ');
  return {
    _id: user._id,
    firstName: user.firstName,
    lastName: user.lastName,
    full_name: full,
    email: user.email,
    address: user.address ?? null,
    gender: user.gender ?? null,
    user_phone: user.user_phone ?? null,
    user_image: user.user_image ?? null,
    is_verified: user.is_verified,
    is_active: user.blocked ? 0 : 1,
    facebook_id: user.facebook_id ?? null,
    apple_id: user.apple_id ?? null,
    google_id: user.google_id ?? null,
    instagram_id: user.instagram_id ?? null,
    verification_code: user.is_verified ? null : (user.verification_code ?? null),
    latitude: user.latitude ?? null,
    longitude: user.longitude ?? null,
    fcm_token: user.fcm_token ?? null,
    settings: user.settings ?? 1,
    createdAt: user.createdAt ?? 0,
    updatedAt: user.updatedAt ?? 0,
    deleted_at: user.deleted_at ?? null,
    token,
  };
}
