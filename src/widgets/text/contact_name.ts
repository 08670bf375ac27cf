import { useEffect, useState } from 'react';

import { User } from '@/core/models/user';
import { logError } from '@/utils/logger/logger';
import { StringUtils } from '@/utils/string_utils';

/** Stands for the signed-in member's name in texts written for every member. */
export const CONTACT_NAME_TOKEN = '{nome_do_contato}';

const stringUtils = new StringUtils();

/**
 * `text` with `name` put in for every contact token. Without a name (no member, a member without
 * one, a failed read) the token goes with the comma or space that joined it to the sentence, so
 * "Bom dia, {nome_do_contato}!" reads "Bom dia!": the raw token is never shown nor read out.
 */
export function fillContactName(text: string, name: string | null | undefined): string {
  if (!text.includes(CONTACT_NAME_TOKEN)) return text;
  if (stringUtils.isNotEmpty(name) && (name as string).trim() !== '') {
    return text.split(CONTACT_NAME_TOKEN).join(name as string);
  }
  return (
    text
      // Opening a sentence or a paragraph: "{nome_do_contato}, veja" reads "veja".
      .replace(/(^|>)[ \t]*\{nome_do_contato\}[ \t]*,?[ \t]*/g, '$1')
      .replace(/,?[ \t\u00a0]*\{nome_do_contato\}/g, '')
  );
}

/**
 * `text` with the saved member's name put in for the contact token (`format` prepares the name,
 * e.g. escapes it for HTML). Until the member is read the token is left out as without a name.
 */
export function useContactNameFilled(
  text: string | null | undefined,
  format: (name: string) => string = (name) => name,
): string | null | undefined {
  const [read, setRead] = useState<{ source: string; name: string | null } | null>(null);
  const needed = text != null && text.includes(CONTACT_NAME_TOKEN);

  // Read again for every new text, so a reused view never shows the name it read before.
  useEffect(() => {
    if (!needed) return;
    let live = true;
    new User()
      .listUser()
      .then((user) => {
        if (live) setRead({ source: text, name: user?.name ?? null });
      })
      .catch((error: unknown) => {
        logError(error);
        if (live) setRead({ source: text, name: null });
      });
    return () => {
      live = false;
    };
  }, [needed, text]);

  if (!needed) return text;
  const name = read != null && read.source === text ? read.name : null;
  return fillContactName(text, stringUtils.isNotEmpty(name) ? format(name as string) : null);
}
