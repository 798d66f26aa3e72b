/*
 * Edits the user's name in a bottom sheet and sends it to the server. The text lives in a local
 * draft; a save trims it, runs through the busy hook, and then reports the merged profile to the
 * parent before asking to be closed. A failed save leaves the sheet open with the draft intact and
 * the error under the field.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { patchMe, type UserProfile } from '../api/client';
import { apiErrorText } from '../api/serverMessages';
import { useI18n } from '../i18n/i18n';
import { spacing } from '../theme/theme';
import { BottomSheet, Button, TextField } from '../ui';
import { useBusy, useOpen } from '../util/hooks/busy';

export type NameSheetProps = {
  profile: UserProfile;
  /** The saved profile: the one shown when the save began, with the new name. */
  onSaved: (next: UserProfile) => void;
  onClose: () => void;
};

/** The name editor; while a save runs it can't be closed, edited or cancelled. */
export function NameSheet({ profile, onSaved, onClose }: NameSheetProps) {
  const { t } = useI18n();
  // The profile's name is only the starting value of this state, so a profile that is reloaded
  // later does not overwrite what the user is typing.
  const [draft, setDraft] = useState(profile.name ?? '');
  const [saveError, setSaveError] = useState<string | null>(null);
  const { busy, running, run } = useBusy();
  const isOpen = useOpen();

  const close = () => {
    // The sheet's own close action and the cancel button both come through here, so this one test
    // holds the sheet open during a save.
    if (!busy) onClose();
  };

  const save = () => {
    const name = draft.trim();
    // The keyboard's submit key also calls save and does not pass through the button's disabled
    // state, hence the empty check. running.current is read at the moment of the call, while busy
    // is the value from the last render, so a quick second press is caught too.
    if (name === '' || running.current) return;
    // An unchanged name needs no request: with "Sara" stored, a draft of "Sara " trims to the same
    // text and just closes the sheet.
    if (name === profile.name) {
      onClose();
      return;
    }
    const shown = profile;
    void run(async () => {
      setSaveError(null);
      try {
        await patchMe({ name });
        // The sheet may be gone by the time the request ends; then neither callback runs, and the
        // catch below likewise sets no error.
        if (!isOpen()) return;
        onSaved({ ...shown, name });
        onClose();
      } catch (error) {
        if (isOpen()) setSaveError(apiErrorText(error, t, t('kit.saveFailed')));
      }
    });
  };

  return (
    <BottomSheet
      title={t('profile.editName')}
      onClose={close}
      footer={
        <View style={styles.footer}>
          <Button title={t('profile.saveName')} onPress={save} busy={busy} disabled={draft.trim() === ''} />
          <Button variant="ghost" title={t('kit.cancel')} onPress={close} disabled={busy} />
        </View>
      }
    >
      <TextField
        value={draft}
        onChangeText={setDraft}
        accessibilityLabel={t('profile.editName')}
        error={saveError}
        autoFocus
        editable={!busy}
        returnKeyType="done"
        onSubmitEditing={save}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  footer: { gap: spacing.sm },
});
