import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colors } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { barShadow, sizes } from '@/theme/sizes';
import { textStyles } from '@/theme/typography';
import { useNarrowText } from '@/widgets/layouts/use_narrow_text';

import { BarIconButton } from './bar_icon_button';
import { useFrameNavigation } from './frame_navigation';

export interface DefaultAppBarProps {
  title?: string | null;
  showBackIcon?: boolean;
  /** A "CustomIcons" code point: the back arrow or the close cross. */
  backIcon?: number;
  backIconSize?: number;
  buttonText?: string | null;
  onTapButton?: () => void;
  showShadow?: boolean;
}

/** The top bar of ordinary pages: back or close glyph, title, and an optional text button. */
export function DefaultAppBar({
  title,
  showBackIcon = true,
  backIcon = CustomIcons.backArrow,
  backIconSize = 18,
  buttonText,
  onTapButton,
  showShadow = false,
}: DefaultAppBarProps) {
  const navigation = useFrameNavigation();
  const { width } = useWindowDimensions();
  const narrow = useNarrowText();
  const hasButton = buttonText != null;
  return (
    <View
      style={[styles.bar, narrow && styles.tallBar, showShadow && styles.shadow]}
      testID="app_bar"
    >
      <View style={styles.leading}>
        {showBackIcon ? (
          <BarIconButton
            codePoint={backIcon}
            size={backIconSize}
            onPress={navigation.back}
            style={styles.backIcon}
          />
        ) : (
          <View style={styles.blank} />
        )}
        {title != null ? (
          <Text
            accessibilityRole="header"
            aria-level={1}
            // Larger text or a zoomed-in browser: a second line rather than a cut title.
            numberOfLines={narrow ? 2 : 1}
            ellipsizeMode="tail"
            style={[styles.title, { width: width * (hasButton ? 0.6 : 0.8) }]}
          >
            {title}
          </Text>
        ) : null}
      </View>
      {hasButton ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={buttonText}
          onPress={onTapButton}
          style={styles.button}
        >
          <Text style={textStyles.barButton}>{buttonText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

DefaultAppBar.preferredSize = { height: sizes.appBarHeight } as const;

const styles = StyleSheet.create({
  bar: {
    height: sizes.appBarHeight,
    backgroundColor: colors.surface,
    paddingRight: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    zIndex: 1,
  },
  // Grows with a title of two lines.
  tallBar: { height: undefined, minHeight: sizes.appBarHeight },
  shadow: { boxShadow: barShadow },
  leading: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  backIcon: { paddingHorizontal: sizes.appBarIconSpace, paddingVertical: 16 },
  blank: { width: sizes.appBarIconSpace },
  title: textStyles.barTitle,
  button: { paddingVertical: 12, paddingHorizontal: 8 },
});
