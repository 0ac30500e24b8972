/*
 * Asks for a title and a category before an upload and hands both to the caller through close; it
 * sends nothing itself. Cancel calls close without an argument, so the caller tells the two
 * endings apart by whether a choice came.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTextButton } from '@/widgets/app_buttons';
import { AppDialog } from '@/widgets/app_dialog';
import { AppTextField } from '@/widgets/app_text_field';
import { ChoiceField } from '@/widgets/choice_field';

import { defaultCategory, documentCategories } from '../documents_model';

export interface UploadChoice {
  /** As typed, untrimmed. */
  title: string;
  category: string;
}

/**
 * Widened to string so that the options match the category state, which is a plain string.
 */
const categoryOptions = documentCategories.map((category) => ({
  value: category as string,
  label: category,
}));

/** "Upload document": the title (the picked file's name at first) and the category; closes with both on "Upload". */
export function UploadDialog({
  fileName,
  close,
}: {
  fileName: string;
  close: (choice?: UploadChoice) => void;
}) {
  // Starts with the whole file name, extension included, and does not follow a later change of the
  // prop.
  const [title, setTitle] = useState(fileName);
  const [category, setCategory] = useState<string>(defaultCategory);
  // Cancel wraps close in an arrow, so whatever the button passes to its handler cannot arrive as
  // a choice.
  return (
    <AppDialog
      title="Upload document"
      actions={
        <>
          <AppTextButton onPress={() => close()}>Cancel</AppTextButton>
          <AppTextButton onPress={() => close({ title, category })}>Upload</AppTextButton>
        </>
      }
    >
      <View style={styles.fields}>
        <AppTextField label="Title" value={title} onChangeText={setTitle} autoCapitalize="sentences" />
        <ChoiceField label="Category" value={category} options={categoryOptions} onSelected={setCategory} />
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 12 },
});
