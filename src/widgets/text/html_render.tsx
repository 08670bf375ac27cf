import { useEffect, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml, {
  type DomVisitorCallbacks,
  type MixedStyleDeclaration,
  type RenderersProps,
} from 'react-native-render-html';

import { User } from '@/core/models/user';
import { fontFamily } from '@/theme/typography';
import { logError } from '@/utils/logger/logger';
import { StringUtils, isAllowedLink } from '@/utils/string_utils';

/** Stands for the signed-in member's name in texts written for every member. */
export const CONTACT_NAME_TOKEN = '{nome_do_contato}';

const stringUtils = new StringUtils();

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

// A link the app may not open is shown as plain text, so it neither looks nor acts tappable.
const domVisitors: DomVisitorCallbacks = {
  onElement(element) {
    if (element.name !== 'a') return;
    const href = element.attribs.href;
    if (href == null || !isAllowedLink(href)) {
      element.name = 'span';
      delete element.attribs.href;
    }
  },
};

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      stringUtils.launchURL(href).catch(logError);
    },
  },
};

export interface HtmlRenderProps {
  text: string | null | undefined;
  fontSize: number;
  /** Alignment of the text's lines; start when not given. */
  textAlign?: 'center';
  color: string;
}

interface Replacement {
  source: string;
  result: string;
}

/** Server HTML drawn natively, with the member's name put in for the contact token. */
export function HtmlRender({ text, fontSize, color, textAlign }: HtmlRenderProps) {
  const { width } = useWindowDimensions();
  const [replacement, setReplacement] = useState<Replacement | null>(null);

  // Redone for every new text, so a reused view never shows the text it was given before.
  useEffect(() => {
    if (text == null || !text.includes(CONTACT_NAME_TOKEN)) return;
    let live = true;
    new User()
      .listUser()
      .then((user) => {
        if (!live || user == null || !stringUtils.isNotEmpty(user.name)) return;
        const name = escapeHtml(user.name as string);
        setReplacement({ source: text, result: text.split(CONTACT_NAME_TOKEN).join(name) });
      })
      .catch(logError);
    return () => {
      live = false;
    };
  }, [text]);

  const replaced = replacement != null && replacement.source === text ? replacement.result : null;
  const currentText = stringUtils.isNotEmpty(replaced)
    ? (replaced as string)
    : stringUtils.isNotEmpty(text)
      ? (text as string)
      : '';

  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({ color, fontSize, fontFamily, ...(textAlign != null ? { textAlign } : {}) }),
    [color, fontSize, textAlign],
  );
  const source = useMemo(() => ({ html: currentText }), [currentText]);

  if (currentText === '') return null;
  return (
    <RenderHtml
      source={source}
      contentWidth={width}
      baseStyle={baseStyle}
      domVisitors={domVisitors}
      renderersProps={renderersProps}
    />
  );
}
