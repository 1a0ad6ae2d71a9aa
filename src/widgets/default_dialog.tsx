import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { FlexAlignType, ImageSourcePropType } from 'react-native';

import { Localized } from '@/localization/localized';
import { colors, goldAt } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';

import { AppText } from './app_text';
import { DefaultInkWellButton } from './default_ink_well_button';
import { appDialogs, type DialogStack } from './dialog_stack';

/** The card's look, chosen by the caller. */
export interface DialogDecoration {
  readonly color?: string;
  /** A picture that covers the card, under its content. */
  readonly image?: ImageSourcePropType;
  readonly borderColor?: string;
  readonly borderWidth?: number;
  readonly borderRadius?: number;
}

/** The yellow dialog: dark card under the yellow gradient, a faint gold border, round corners. */
export const yellowDialogDecoration: DialogDecoration = {
  color: colors.background,
  image: require('../../assets/images/img_dialog_gradient_yellow.png'),
  borderColor: goldAt(0.32),
  borderWidth: 1,
  borderRadius: 20,
};

export type DialogTextAlignment = 'left' | 'center' | 'right';

export interface DefaultDialogOptions {
  /** Default true: a tap outside the card closes the dialog with no result. */
  readonly barrierDismissible?: boolean;
  /** Default the gold. */
  readonly closeButtonColor?: string;
  /** A picture shown in a circle, its centre on the card's top edge. */
  readonly imageAsset?: ImageSourcePropType;
  /** Below the title. */
  readonly optionTitleChild?: ReactNode;
  /** Below the description. */
  readonly optionButtonChild?: ReactNode;
  /** Below the card. */
  readonly optionChild?: ReactNode;
  /** The close button's action in place of closing with true. */
  readonly optionCloseCallback?: () => void;
  /** Of title and description; default the start. */
  readonly textAlignment?: DialogTextAlignment;
  /** Cross-axis alignment of the card's column; default the start. */
  readonly widgetsAlignment?: FlexAlignType;
}

/** Where a dialog opens: the app's dialog stack, or a test's own. */
export type DialogContext = DialogStack;

/** The dialog stack that screens open their dialogs on. */
export function useDialogContext(): DialogContext {
  return appDialogs;
}

const PICTURE = 120;

interface DefaultDialogProps extends DefaultDialogOptions {
  readonly description: string;
  readonly decoration: DialogDecoration;
  readonly titleColor?: string;
  readonly title: string;
  readonly close: (result?: boolean) => void;
}

function DefaultDialog({
  description,
  decoration,
  titleColor,
  title,
  close,
  closeButtonColor = colors.gold,
  imageAsset,
  optionTitleChild,
  optionButtonChild,
  optionChild,
  optionCloseCallback,
  textAlignment = 'left',
  widgetsAlignment = 'flex-start',
}: DefaultDialogProps) {
  const scaling = useSizeScaling();
  const picture = scaling.r(PICTURE);
  const radius = decoration.borderRadius ?? 0;
  return (
    <View style={[styles.column, { width: '100%', paddingHorizontal: scaling.w(24) }]}>
      <View style={imageAsset !== undefined ? { paddingTop: picture / 2 } : undefined}>
        <View
          testID="dialog-card"
          style={[
            styles.card,
            {
              backgroundColor: decoration.color,
              borderColor: decoration.borderColor,
              borderWidth: decoration.borderWidth ?? 0,
              borderRadius: radius,
              paddingHorizontal: scaling.w(20),
              paddingBottom: scaling.h(12),
              paddingTop: imageAsset !== undefined ? picture / 2 + scaling.h(12) : scaling.h(24),
            },
          ]}
        >
          {decoration.image !== undefined ? (
            <Image
              source={decoration.image}
              resizeMode="cover"
              style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
            />
          ) : null}
          <View style={[styles.cardColumn, { alignItems: widgetsAlignment, gap: scaling.h(12) }]}>
            <AppText
              role="headlineSmall"
              size={24}
              style={[
                styles.fill,
                { textAlign: textAlignment },
                titleColor !== undefined ? { color: titleColor } : null,
              ]}
            >
              {title}
            </AppText>
            {optionTitleChild}
            <AppText
              role="bodyMedium"
              size={14}
              style={[styles.description, styles.fill, { textAlign: textAlignment }]}
            >
              {description}
            </AppText>
            {optionButtonChild}
            <DefaultInkWellButton
              testID="dialog-close"
              onTap={optionCloseCallback ?? (() => close(true))}
              text={
                <AppText role="titleMedium" size={16} color={closeButtonColor}>
                  {Localized.close}
                </AppText>
              }
            />
          </View>
        </View>
        {imageAsset !== undefined ? (
          <Image
            testID="dialog-picture"
            source={imageAsset}
            style={[
              styles.picture,
              {
                width: picture,
                height: picture,
                borderRadius: picture / 2,
                marginLeft: -picture / 2,
              },
            ]}
          />
        ) : null}
      </View>
      {optionChild}
    </View>
  );
}

/**
 * Opens the standard dialog on the context's stack. Ends with true when the close button closes
 * it, with no value when a barrier tap closes it, or with the value of the caller's own close.
 */
export function showDefaultDialog(
  description: string,
  context: DialogContext,
  decoration: DialogDecoration,
  titleColor: string | undefined,
  title: string,
  options: DefaultDialogOptions = {},
): Promise<boolean | undefined> {
  return context.open(
    (close) => (
      <DefaultDialog
        {...options}
        description={description}
        decoration={decoration}
        title={title}
        close={close}
        {...(titleColor !== undefined ? { titleColor } : {})}
      />
    ),
    { barrierDismissible: options.barrierDismissible ?? true },
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  card: { overflow: 'hidden' },
  cardColumn: { flexDirection: 'column' },
  fill: { alignSelf: 'stretch' },
  description: { color: colors.text },
  picture: { position: 'absolute', top: 0, left: '50%' },
});
