import { useState } from 'react';

import { AppTextButton } from '@/widgets/app_buttons';
import { AppDialog } from '@/widgets/app_dialog';
import { AppTextField } from '@/widgets/app_text_field';

/** Asks for the name of a room the checklist misses; closes with the name trimmed, or nothing. */
export function AddRoomDialog({ close }: { close: (name?: string) => void }) {
  const [name, setName] = useState('');
  return (
    <AppDialog
      title="Add a room"
      actions={
        <>
          <AppTextButton onPress={() => close()}>Cancel</AppTextButton>
          <AppTextButton onPress={() => close(name.trim())}>Add</AppTextButton>
        </>
      }
    >
      <AppTextField
        label="Room / area name (e.g. Balcony)"
        value={name}
        onChangeText={setName}
        autoFocus
        autoCapitalize="words"
        onSubmitEditing={() => close(name.trim())}
      />
    </AppDialog>
  );
}
