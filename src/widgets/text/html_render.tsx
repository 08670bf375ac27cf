import { useEffect, useMemo, useState } from 'react';
import { Text, View, useWindowDimensions, type TextStyle, type ViewStyle } from 'react-native';
import RenderHtml, {
  buildTREFromConfig,
  defaultFallbackFonts,
  defaultSystemFonts,
  type DomVisitorCallbacks,
  type MixedStyleDeclaration,
  type RenderersProps,
  type TNode,
} from 'react-native-render-html';

import { User } from '@/core/models/user';
import { fontFamily } from '@/theme/typography';
import { logError } from '@/utils/logger/logger';
import { StringUtils, isAllowedLink } from '@/utils/string_utils';

import { prepareHtml } from './html_document';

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

interface PlainStyles {
  text: TextStyle;
  paragraph: ViewStyle;
}

const plainStylesCache = new Map<string, PlainStyles>();

/**
 * The styles the renderer gives a paragraph and its text for one base style, read once from the
 * renderer's own engine, so plain text drawn without it looks the same.
 */
function plainStyles(baseStyle: MixedStyleDeclaration): PlainStyles {
  const key = JSON.stringify(baseStyle);
  const known = plainStylesCache.get(key);
  if (known != null) return known;
  // The renderer's defaults, with the base style given to it below.
  const engine = buildTREFromConfig({
    baseStyle,
    emSize: 14,
    systemFonts: defaultSystemFonts,
    fallbackFonts: defaultFallbackFonts,
    enableUserAgentStyles: true,
    enableCSSInlineProcessing: true,
    htmlParserOptions: { decodeEntities: true },
  });
  const find = (node: TNode, tag: string | null): TNode | null => {
    if (tag == null ? node.type === 'text' : node.tagName === tag) return node;
    for (const child of node.children) {
      const found = find(child, tag);
      if (found != null) return found;
    }
    return null;
  };
  const tree = engine.buildTTree('<p>x</p>');
  const paragraph = find(tree, 'p');
  const text = paragraph != null ? find(paragraph, null) : null;
  const styles = {
    text: (text?.getNativeStyles() ?? {}) as TextStyle,
    paragraph: (paragraph?.getNativeStyles() ?? {}) as ViewStyle,
  };
  plainStylesCache.set(key, styles);
  return styles;
}

export interface PlainParagraph {
  text: string;
  /** The renderer's style of the text. */
  textStyle: TextStyle;
  /** The margins of its paragraph (for the text view itself), or null when it is in none. */
  paragraphStyle: TextStyle | null;
}

/**
 * A server text that is one plain paragraph, with the styles `HtmlRender` draws it in, for a
 * view that draws it in fewer elements of its own; null for a text that needs the renderer or
 * the member's name put in.
 */
export function plainParagraph(
  text: string | null | undefined,
  fontSize: number,
  color: string,
): PlainParagraph | null {
  if (text == null || !stringUtils.isNotEmpty(text) || text.includes(CONTACT_NAME_TOKEN)) {
    return null;
  }
  const prepared = prepareHtml(text);
  if (prepared.kind !== 'plain') return null;
  const styles = plainStyles({ color, fontSize, fontFamily });
  return {
    text: prepared.text,
    textStyle: styles.text,
    paragraphStyle: prepared.paragraph ? (styles.paragraph as TextStyle) : null,
  };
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
  const prepared = useMemo(
    () => (currentText === '' ? null : prepareHtml(currentText)),
    [currentText],
  );
  const html = prepared?.kind === 'html' ? prepared.html : '';
  const source = useMemo(() => ({ html }), [html]);

  if (prepared == null) return null;
  if (prepared.kind === 'plain') {
    // Most server texts are one paragraph of text: drawn as the renderer would, without it.
    const styles = plainStyles(baseStyle);
    const line = (
      <Text selectable={false} style={styles.text}>
        {prepared.text}
      </Text>
    );
    return prepared.paragraph ? <View style={styles.paragraph}>{line}</View> : line;
  }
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
