import { StyleSheet, View } from 'react-native';

import type { FormModel } from '@/core/models/form_model';
import { tones } from '@/theme/colors';
import { argbToRgba } from '@/utils/hex_color';
import { DefaultAppBar } from '@/widgets/app_bar/default_app_bar';
import { HtmlRender } from '@/widgets/text/html_render';
import { pageFrame } from './page_frame';

export interface FormSuccessScreenProps {
  form: FormModel;
}

/** The organization's thank-you text for a form just sent. */
export function FormSuccessScreen({ form }: FormSuccessScreenProps) {
  return (
    <View style={pageFrame}>
      <DefaultAppBar title={form.name} backIconSize={14} />
      <View style={styles.body}>
        <View style={styles.text}>
          <HtmlRender
            text={form.feedback}
            fontSize={16}
            color={argbToRgba(tones.slate)}
            textAlign="center"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 25, justifyContent: 'center' },
  text: { alignSelf: 'stretch' },
});
