/*
 * Draws one row per entry of Language.values, in that order, and marks the current one. The view
 * keeps no selection itself: a tap goes out through onChoose, and the mark moves only when the
 * parent passes a new current language back in.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Language, LanguageFormat } from '@/localization/language';
import { Localized } from '@/localization/localized';
import { colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { SvgIcon } from '@/utils/svg/svg_icon';
import { AppPreferredSizeAppBar, DefaultAppBarContent } from '@/widgets/app_bar';
import { AppText } from '@/widgets/app_text';
import { PageFrame } from '@/widgets/page_frame';

import { SettingsTitle } from './settings_view';

/** The eight app languages, `current` checked; a tap on a row chooses its language. */
export function SelectLanguageView({
  current,
  onChoose,
}: {
  /**
   * Rows are matched by identity, so this has to be one of the instances in Language.values; with
   * null no row is marked.
   */
  current: Language | null;
  /**
   * Also called for the row that is already marked; ignoring that choice is left to the receiver,
   * as SettingsController.setLanguage does.
   */
  onChoose: (language: Language) => void;
}) {
  const scaling = useSizeScaling();
  return (
    <PageFrame testID="select-language-screen">
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <AppPreferredSizeAppBar
          content={
            <DefaultAppBarContent
              showBackButton
              title={<SettingsTitle text={Localized.language} />}
            />
          }
        />
        <ScrollView contentContainerStyle={{ paddingHorizontal: scaling.w(16) }}>
          {Language.values.map((language) => (
            <Pressable
              key={language.name}
              testID={`language-${language.name}`}
              accessibilityRole="button"
              accessibilityState={{ selected: current === language }}
              onPress={() => onChoose(language)}
              style={[styles.row, { height: scaling.h(48) }]}
            >
              <AppText role="titleMedium" size={17} color={colors.gold}>
                {LanguageFormat.languageName(language)}
              </AppText>
              {current === language ? (
                <SvgIcon testID="language-check" name="ic_check_mark" height={scaling.h(24)} />
              ) : null}
            </Pressable>
          ))}
        </ScrollView>
      </SafeAreaView>
    </PageFrame>
  );
}

/**
 * With space-between the name stays at the start of the row and the check mark goes to the far
 * end; an unmarked row holds the name alone and looks the same otherwise.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
