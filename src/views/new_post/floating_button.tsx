import { useEffect, useRef, useState } from 'react';
// React Native's own animation: the width changes on the JS side, which a single pill can afford,
// and the feed needs no animation library before the member first opens a picture.
import {
  Animated,
  Easing,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { ProjectProvider } from '@/core/providers/project_provider';
import { readProvider } from '@/core/providers/use_provider';
import { usePageNavigation } from '@/routes/use_page_navigation';
import { RouteNames } from '@/routes/route_names';
import { colors } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { fontFamily } from '@/theme/typography';
import { logError } from '@/utils/logger/logger';
import { GENERIC_FAILURE_TEXT } from '@/utils/texts';
import { useGuardedAction } from '@/widgets/hooks/use_guarded_action';
import { GlyphIcon } from '@/widgets/icons/glyph_icon';
import { useNarrowText } from '@/widgets/layouts/use_narrow_text';
import { useTextScale } from '@/widgets/layouts/use_text_scale';
import { ToastMessage } from '@/widgets/toast/toast_message';

import { _userCanPost, readPostingRights } from './posting_rights';
import type { ScrollController } from './scroll_controller';

export const WRITE_TEXT = 'Escrever';
export const EXTENDED_WIDTH = 130;
export const NARROW_WIDTH = 52;
export const WIDTH_ANIMATION_MS = 400;

export interface FloatingButtonProps {
  scrollController: ScrollController;
  /** The width it starts with; scrolling changes it from there. */
  isExtended?: boolean;
}

/**
 * The blue "Escrever" pill over a feed: narrow while the member scrolls toward the end, wide
 * again toward the start, hidden while the keyboard shows. A tap opens the new post when the
 * member may post, the forms tab otherwise.
 */
export function FloatingButton({ scrollController, isExtended = true }: FloatingButtonProps) {
  // Another page opened while the rights were read (a post card tapped): it is not covered.
  const pageNavigation = usePageNavigation();
  // Redraws the button at its new width; the width is drawn, not announced.
  const [extended, setExtended] = useState(isExtended);
  const [isKeyboardVisible, setKeyboardVisible] = useState(false);
  const extendedRef = useRef(isExtended);
  // 0 narrow, 1 wide: the wide width holds the label at the member's text size.
  const [openness] = useState(() => new Animated.Value(isExtended ? 1 : 0));
  const textScale = useTextScale();
  // In a narrow window (a browser zoomed in, larger text) the list shows so little that a button
  // floating over it would cover the first post: it stands below the list instead.
  const inFlow = useNarrowText();
  const buttonWidth = openness.interpolate({
    inputRange: [0, 1],
    outputRange: [NARROW_WIDTH, NARROW_WIDTH + (EXTENDED_WIDTH - NARROW_WIDTH) * textScale],
  });

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardVisible(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardVisible(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  useEffect(
    () =>
      scrollController.addListener(() => {
        const direction = scrollController.direction;
        let next = extendedRef.current;
        if (direction === 'forward' && extendedRef.current) next = false;
        else if (direction === 'reverse' && !extendedRef.current) next = true;
        if (next === extendedRef.current) return;
        extendedRef.current = next;
        setExtended(next);
        Animated.timing(openness, {
          toValue: next ? 1 : 0,
          duration: WIDTH_ANIMATION_MS,
          easing: Easing.ease,
          // A width is layout, which the native driver cannot animate.
          useNativeDriver: false,
        }).start();
      }),
    [scrollController, openness],
  );

  const opening = useGuardedAction(async () => {
    try {
      const projects = readProvider(ProjectProvider);
      const count = projects.projectList.length;
      const active = projects.getActiveProject();
      const rights = await readPostingRights();
      const canPost = _userCanPost(rights.canPostToContact, rights.canPostToCards, count, active);
      pageNavigation.push(canPost ? RouteNames.newPost : RouteNames.forms);
    } catch (error) {
      // The device's data gave no answer: the tap is not left without a word.
      logError(error);
      new ToastMessage().showToastMessage(GENERIC_FAILURE_TEXT);
    }
  });
  const newPost = opening.run;

  if (isKeyboardVisible) return null;
  return (
    <Animated.View
      style={[styles.box, inFlow ? styles.inFlow : styles.floating, { width: buttonWidth }]}
      testID={extended ? 'floating_button.wide' : 'floating_button.narrow'}
    >
      <Pressable
        role="button"
        aria-label={WRITE_TEXT}
        onPress={() => void newPost()}
        style={styles.press}
      >
        <View style={styles.square}>
          <GlyphIcon codePoint={CustomIcons.write} size={16} color={colors.white} />
        </View>
        {/* Clipped by the box as it narrows, so it leaves with the width. */}
        <Text numberOfLines={1} style={styles.label}>
          {WRITE_TEXT}
        </Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 52,
    borderRadius: 52,
    backgroundColor: colors.primary,
    overflow: 'hidden',
    ...Platform.select({
      web: { boxShadow: '0 3px 6px rgba(0, 0, 0, 0.2)' },
      default: { elevation: 6 },
    }),
  },
  floating: { position: 'absolute', right: 16, bottom: 16 },
  inFlow: { alignSelf: 'flex-end', marginRight: 16, marginVertical: 8 },
  press: { flexDirection: 'row', alignItems: 'center', height: 52, width: '100%' },
  square: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  label: {
    fontFamily,
    color: colors.white,
    fontSize: 15,
    fontWeight: '700',
    paddingBottom: 2,
    flexShrink: 0,
  },
});
