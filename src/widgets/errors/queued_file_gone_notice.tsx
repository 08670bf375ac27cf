import { StyleSheet, Text } from 'react-native';

import { colors } from '@/theme/colors';
import { fontFamily } from '@/theme/typography';
import { QUEUED_FILE_GONE_TEXT } from '@/utils/texts';

/** Said under a queued attachment whose kept copy the device no longer holds. */
export function QueuedFileGoneNotice() {
  return (
    <Text role="alert" style={styles.text}>
      {QUEUED_FILE_GONE_TEXT}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily, fontSize: 13, color: colors.error, marginTop: 6 },
});
