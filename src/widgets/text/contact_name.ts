import { useEffect, useState } from 'react';

import { User } from '@/core/models/user';
import { logError } from '@/utils/logger/logger';
import { StringUtils } from '@/utils/string_utils';

/** Stands for the signed-in member's name in texts written for every member. */
export const CONTACT_NAME_TOKEN = '{nome_do_contato}';

const stringUtils = new StringUtils();

// What may stand between the token and the sentence around it: blanks, a line break (typed or
// `<br>`) and a no-break space, written or as a reference.
const GAP = String.raw`(?:[ \t\r\n\u00a0]|&nbsp;|&#160;|&#x[aA]0;|<br\s*/?>)`;
const TOKEN = String.raw`\{nome_do_contato\}`;
// An inline element holding only the token ("<b>{nome_do_contato}</b>") goes with it.
const WRAPPED = new RegExp(
  String.raw`<(b|strong|i|em|u|span|font|mark|small)\b[^>]*>${GAP}*${TOKEN}${GAP}*</\1\s*>`,
  'gi',
);
// After a comma: "Obrigado, {nome_do_contato}." reads "Obrigado.".
const AFTER_COMMA = new RegExp(String.raw`,${GAP}*${TOKEN}`, 'g');
// Opening a text, a paragraph or a line: "{nome_do_contato}, veja" reads "veja".
const OPENING = new RegExp(String.raw`(^|>|\n)${GAP}*${TOKEN}${GAP}*[,!.;:]?${GAP}*`, 'g');
// Inside a sentence: "Olá {nome_do_contato}!" and "Olá {nome_do_contato} !" read "Olá!".
const INSIDE = new RegExp(String.raw`${GAP}*${TOKEN}(?:${GAP}*(?=[!?.,;:]))?`, 'g');

/**
 * `text` with `name` put in for every contact token. Without a name (no member, a member without
 * one, a failed read) the token goes with the comma, blanks, line break or empty bold around it,
 * so "Bom dia, {nome_do_contato}!" reads "Bom dia!": the raw token is never shown nor read out,
 * and no stray mark is left where it stood.
 */
export function fillContactName(text: string, name: string | null | undefined): string {
  if (!text.includes(CONTACT_NAME_TOKEN)) return text;
  if (stringUtils.isNotEmpty(name) && (name as string).trim() !== '') {
    return text.split(CONTACT_NAME_TOKEN).join(name as string);
  }
  let unwrapped = text;
  for (let previous = ''; previous !== unwrapped;) {
    previous = unwrapped;
    unwrapped = unwrapped.replace(WRAPPED, CONTACT_NAME_TOKEN);
  }
  return unwrapped.replace(AFTER_COMMA, '').replace(OPENING, '$1').replace(INSIDE, '');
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
