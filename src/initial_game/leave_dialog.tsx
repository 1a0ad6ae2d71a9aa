/*
 * Draws the intro's leave dialog and opens it on the shared dialog stack. The caller supplies the
 * count and the two actions, and the stack supplies the close function that each button calls.
 * Choices reach the caller through the callbacks, while the returned promise tells it that the
 * dialog has ended.
 */
import { StyleSheet, View } from 'react-native';

import { Localized } from '@/localization/localized';
import { colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { DefaultImageButton } from '@/widgets/default_image_button';
import { DefaultInkWellButton } from '@/widgets/default_ink_well_button';
import type { DialogContext } from '@/widgets/default_dialog';
import { AppText } from '@/widgets/app_text';

import { leaveDialogHasFreeRecreate } from './initial_game_controller';
import { ButtonLabel } from './intro_views';

interface LeaveDialogProps {
  /**
   * A snapshot from the moment of opening: it picks the text, and a later change of the count does
   * not alter an open dialog.
   */
  readonly freeRecreates: number;
  readonly onRecreate: () => void;
  readonly onLeave: () => void;
  readonly close: (result?: boolean) => void;
}

function LeaveDialog({ freeRecreates, onRecreate, onLeave, close }: LeaveDialogProps) {
  const scaling = useSizeScaling();
  // A count of 1 picks the text that mentions a free re-create, 0 the one without it. This affects
  // the wording alone; whether the re-create is free is settled by the callback.
  const text = leaveDialogHasFreeRecreate(freeRecreates)
    ? Localized.areYouSureYouWantToLeaveYouCanGenerateNewOne1FreeAvaliable
    : Localized.areYouSureYouWantToLeaveYouCanGenerateNewOne;
  return (
    <View style={[styles.outer, { paddingHorizontal: scaling.w(16) }]}>
      <View
        testID="leave-dialog"
        style={[
          styles.card,
          {
            borderRadius: 12,
            paddingHorizontal: scaling.w(20),
            paddingVertical: scaling.h(20),
            gap: scaling.h(12),
          },
        ]}
      >
        <AppText role="headlineSmall" size={26} style={styles.title}>
          {Localized.leaveGame}
        </AppText>
        <AppText role="bodyMedium" size={15} style={styles.text}>
          {text}
        </AppText>
        <DefaultImageButton
          testID="leave-dialog-recreate"
          text={<ButtonLabel text={Localized.reCreate} />}
          onTap={() => {
            onRecreate();
            close();
          }}
        />
        <DefaultInkWellButton
          testID="leave-dialog-leave"
          height={scaling.h(48)}
          text={Localized.leaveAnyway}
          onTap={() => {
            // Closes first, so the dialog has been told to go before the navigation replaces the
            // screen under it.
            close();
            onLeave();
          }}
        />
        <DefaultInkWellButton
          testID="leave-dialog-cancel"
          height={scaling.h(48)}
          text={Localized.cancelUpperCase}
          onTap={() => close(true)}
        />
      </View>
    </View>
  );
}

/**
 * The intro's leave dialog, over the dismissible black barrier: re-create (by the count of free
 * re-creates it was opened with), leave to the Play tab, or cancel.
 */
export function showLeaveDialog(
  dialogs: DialogContext,
  props: Omit<LeaveDialogProps, 'close'>,
): Promise<boolean | undefined> {
  // The close function exists once the stack builds the dialog, which is why the props leave it
  // out. A tap on the barrier runs neither onRecreate nor onLeave.
  return dialogs.open((close) => <LeaveDialog {...props} close={close} />, {
    barrierDismissible: true,
  });
}

const styles = StyleSheet.create({
  outer: { width: '100%' },
  card: { backgroundColor: colors.background, alignItems: 'stretch' },
  title: { color: colors.gold },
  text: { color: colors.text },
});
