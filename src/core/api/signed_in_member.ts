import { User } from '@/core/models/user';

import { NotSignedInError } from './api_errors';

/**
 * The id of the member saved on the device. Endpoints call it before their request, outside
 * the request's catch: with nobody signed in nothing is sent, not even the token request.
 */
export async function signedInMemberId(): Promise<number> {
  const id = await savedMemberId();
  if (id == null) throw new NotSignedInError();
  return id;
}

/** The saved member's id, or null when nobody is signed in. */
export async function savedMemberId(): Promise<number | null> {
  const member = await new User().listUser();
  return member?.id ?? null;
}
