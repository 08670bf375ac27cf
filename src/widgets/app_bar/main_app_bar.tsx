import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { OrganizationModel } from '@/core/models/organization_model';
import { RouteNames } from '@/routes/route_names';
import { colors } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { barShadow, sizes } from '@/theme/sizes';
import { textStyles } from '@/theme/typography';
import { logError } from '@/utils/logger/logger';
import { StringUtils } from '@/utils/string_utils';
import { useNarrowText } from '@/widgets/layouts/use_narrow_text';
import { OrganizationLogo } from '@/widgets/organization/organization_logo';

import { BarIconButton } from './bar_icon_button';
import { useFrameNavigation } from './frame_navigation';
import type { TabIndexSource } from './tab_controller';

const FEED_TAB = 0;
const noSource: TabIndexSource = { index: -1, subscribe: () => () => undefined };
const stringUtils = new StringUtils();

export interface MainAppBarProps {
  /** The home page's tabs; the search glyph shows on the feed tab only. */
  tabController?: TabIndexSource | null;
  showBackIcon?: boolean;
  showOrganizationName?: boolean;
}

/** The bar of the home and organization pages: logo, optional back arrow and name, search. */
export function MainAppBar({
  tabController,
  showBackIcon = false,
  showOrganizationName = false,
}: MainAppBarProps) {
  const navigation = useFrameNavigation();
  const { width } = useWindowDimensions();
  const narrow = useNarrowText();
  const [organizationName, setOrganizationName] = useState<string | null>(null);
  const subscribe = useCallback(
    (listener: () => void) => (tabController ?? noSource).subscribe(listener),
    [tabController],
  );
  const tabIndex = useSyncExternalStore(subscribe, () => tabController?.index ?? null);

  useEffect(() => {
    if (!showOrganizationName) return;
    let live = true;
    new OrganizationModel()
      .listOrganization()
      .then((organization) => {
        if (live && organization != null) setOrganizationName(organization.name);
      })
      .catch(logError);
    return () => {
      live = false;
    };
  }, [showOrganizationName]);

  const showSearchIcon = tabController != null && tabIndex === FEED_TAB;
  return (
    <View style={[styles.bar, narrow && styles.tallBar]}>
      <View style={styles.leading}>
        {showBackIcon ? (
          <BarIconButton
            codePoint={CustomIcons.backArrow}
            size={18}
            onPress={navigation.back}
            style={styles.back}
          />
        ) : null}
        <OrganizationLogo />
        {showOrganizationName && !stringUtils.isEmpty(organizationName) ? (
          <Text
            accessibilityRole="header"
            aria-level={1}
            // Larger text or a zoomed-in browser: a second line rather than a cut title.
            numberOfLines={narrow ? 2 : 1}
            ellipsizeMode="tail"
            style={[styles.name, { maxWidth: width * 0.7 }]}
          >
            {organizationName}
          </Text>
        ) : null}
      </View>
      {showSearchIcon ? (
        <BarIconButton
          codePoint={CustomIcons.search}
          size={20}
          color={colors.iconInactive}
          label="Pesquisar"
          onPress={() => navigation.push(RouteNames.search)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: sizes.appBarHeight,
    backgroundColor: colors.surface,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    boxShadow: barShadow,
    zIndex: 1,
  },
  // Grows with a title of two lines.
  tallBar: { height: undefined, minHeight: sizes.appBarHeight },
  leading: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  back: { marginRight: 12 },
  name: { ...textStyles.organizationName, marginLeft: 8 },
});
