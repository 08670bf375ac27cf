/*
 * Shows one category as a page, with the category's name in the top bar and the entries found for
 * its id in a list below.
 */
import { StyleSheet, View } from 'react-native';

import type { FormCategoryModel } from '@/core/models/form_category_model';
import { FormProvider } from '@/core/providers/form_provider';
import { readProvider } from '@/core/providers/use_provider';
import { DefaultAppBar } from '@/widgets/app_bar/default_app_bar';

import { FormsList } from './forms_list';
import { pageFrame } from './page_frame';

export interface FormCategoryScreenProps {
  formItem: FormCategoryModel;
}

/** The forms and subcategories of one category. */
export function FormCategoryScreen({ formItem }: FormCategoryScreenProps) {
  // Looked up during render and not kept in state here, so each render asks the provider again
  // with the current category id.
  const items = readProvider(FormProvider).getFormsFromCategory({ categoryId: formItem.id });
  return (
    <View style={pageFrame}>
      <DefaultAppBar title={formItem.name} backIconSize={14} />
      <View style={styles.page}>
        <FormsList items={items} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
