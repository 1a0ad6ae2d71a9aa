/*
 * Renders the entries of a dialog stack as native modals, one layer for each, bottom first. The
 * host subscribes to the stack and renders again whenever its list is replaced. A layer sends a
 * dismissal back through the dialog's own `close`, which takes the entry out of the stack and so
 * unmounts the layer.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useLocale } from '@/localization/use_locale';
import { colors } from '@/style/colors';

import { appDialogs, type DialogStack, type OpenDialog } from './dialog_stack';

function DialogLayer({ dialog }: { dialog: OpenDialog }) {
  // Both the barrier tap and the modal's close request (Android's back button) end up here, so a
  // dialog that is not dismissible ignores both.
  const dismiss = () => {
    if (dialog.barrierDismissible) dialog.close();
  };
  return (
    <Modal transparent visible animationType="fade" statusBarTranslucent onRequestClose={dismiss}>
      <View style={styles.layer}>
        <Pressable
          accessibilityLabel=""
          testID="dialog-barrier"
          style={[
            styles.barrier,
            dialog.barrierColor !== undefined ? { backgroundColor: dialog.barrierColor } : null,
          ]}
          onPress={dismiss}
        />
        <View style={styles.center} pointerEvents="box-none">
          {dialog.content}
        </View>
      </View>
    </Modal>
  );
}

/** Shows the open dialogs of the stack over the app, each above a black barrier at 80 %. */
export function DialogHost({ stack = appDialogs }: { stack?: DialogStack }) {
  useLocale();
  // The snapshot must keep its identity between changes, or React would render again without end.
  // `current` meets this because the stack stores its array and replaces it on a change.
  const dialogs = useSyncExternalStore(
    (onChange) => stack.subscribe(onChange),
    () => stack.current,
    () => stack.current,
  );
  return (
    <>
      {dialogs.map((dialog) => (
        <DialogLayer key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.dialogBarrier,
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
