import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { User } from '@/core/models/user';
import { ConnectivityUtils } from '@/utils/connectivity_utils';
import { logError } from '@/utils/logger/logger';

/** What a comment field reads when it is made: the signed-in member and the connection. */
export interface CommentFieldSnapshot {
  user: User | null;
  connected: boolean;
}

const CommentFieldContext = createContext<CommentFieldSnapshot | null>(null);

/** The list's reading, or null outside a list or before the list's reading is in. */
export function useCommentFieldSnapshot(): CommentFieldSnapshot | null {
  return useContext(CommentFieldContext);
}

/** The fields show the same member and connection unless one of these differs. */
export function sameSnapshot(a: CommentFieldSnapshot, b: CommentFieldSnapshot): boolean {
  if (a.connected !== b.connected) return false;
  if (a.user === b.user) return true;
  if (a.user == null || b.user == null) return false;
  return (
    a.user.id === b.user.id &&
    a.user.name === b.user.name &&
    a.user.lastname === b.user.lastname &&
    a.user.avatar === b.user.avatar &&
    a.user.isOrganization === b.user.isOrganization
  );
}

/**
 * Reads the member and the connection once for a whole list of cards. Each card's field still
 * makes its own check when it is made; starting from this reading, it draws again only when its
 * own answer differs, not once per card as the cards scroll in.
 */
export function CommentFieldSource({ children }: { children: ReactNode }) {
  const [snapshot, setSnapshot] = useState<CommentFieldSnapshot | null>(null);
  useEffect(() => {
    let live = true;
    const read = async () => {
      const connected = await new ConnectivityUtils().hasConnection();
      const user = await new User().listUser();
      if (live) setSnapshot({ user, connected });
    };
    read().catch(logError);
    return () => {
      live = false;
    };
  }, []);
  return <CommentFieldContext.Provider value={snapshot}>{children}</CommentFieldContext.Provider>;
}
