import { useMemo } from 'react';
import { Text, View, useWindowDimensions, type TextStyle, type ViewStyle } from 'react-native';
import RenderHtml, {
  buildTREFromConfig,
  defaultFallbackFonts,
  defaultHTMLElementModels,
  defaultSystemFonts,
  type DomVisitorCallbacks,
  type MixedStyleDeclaration,
  type RenderersProps,
  type TNode,
} from 'react-native-render-html';

import { fontFamily } from '@/theme/typography';
import { logError } from '@/utils/logger/logger';
import { StringUtils, isAllowedLink } from '@/utils/string_utils';

import { CONTACT_NAME_TOKEN, useContactNameFilled } from './contact_name';
import { prepareHtml } from './html_document';
import { isEditorHtml, typedLines } from './typed_text';

export { CONTACT_NAME_TOKEN } from './contact_name';

const stringUtils = new StringUtils();

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

// The renderer draws nothing of an element it has no model for, its text included: such an
// element is drawn as a span, so its text shows. A link the app may not open is shown as plain
// text, so it neither looks nor acts tappable.
const domVisitors: DomVisitorCallbacks = {
  onElement(element) {
    if (!Object.prototype.hasOwnProperty.call(defaultHTMLElementModels, element.name)) {
      element.name = 'span';
      return;
    }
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
  /**
   * The text may have been typed by a member (a post's description, a comment): unless it is
   * editor HTML (`isEditorHtml`) it is drawn as typed, one paragraph that keeps its line breaks
   * and blank lines and shows "<", ">" and "&" as characters.
   */
  memberText?: boolean;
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
  { memberText = false }: { memberText?: boolean } = {},
): PlainParagraph | null {
  if (text == null || !stringUtils.isNotEmpty(text) || text.includes(CONTACT_NAME_TOKEN)) {
    return null;
  }
  const typed = memberText ? asTyped(text) : null;
  if (typed != null) {
    if (typed.trim() === '') return null;
    const styles = plainStyles({ color, fontSize, fontFamily });
    return { text: typed, textStyle: styles.text, paragraphStyle: styles.paragraph as TextStyle };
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

/** A member's text as typed, or null for editor HTML. */
function asTyped(text: string): string | null {
  return isEditorHtml(text) ? null : typedLines(text);
}

const asIs = (name: string) => name;

/** Server HTML drawn natively, with the member's name put in for the contact token. */
export function HtmlRender({
  text,
  fontSize,
  color,
  textAlign,
  memberText = false,
}: HtmlRenderProps) {
  const { width } = useWindowDimensions();
  // Decided on the text as written: the member's name put in changes nothing of its kind.
  const typedText = memberText && text != null && !isEditorHtml(text);
  const filled = useContactNameFilled(text, typedText ? asIs : escapeHtml);
  const currentText = stringUtils.isNotEmpty(filled) ? (filled as string) : '';

  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({ color, fontSize, fontFamily, ...(textAlign != null ? { textAlign } : {}) }),
    [color, fontSize, textAlign],
  );
  // As typed: the line breaks stay; only blank lines before and after the text go.
  const typed = typedText ? typedLines(currentText) : null;
  const prepared = useMemo(
    () => (currentText === '' || typed != null ? null : prepareHtml(currentText)),
    [currentText, typed],
  );
  const html = prepared?.kind === 'html' ? prepared.html : '';
  const source = useMemo(() => ({ html }), [html]);

  if (typed != null && typed.trim() !== '') {
    const styles = plainStyles(baseStyle);
    return (
      <View style={styles.paragraph}>
        <Text selectable={false} style={styles.text}>
          {typed}
        </Text>
      </View>
    );
  }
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
