import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Language, LanguageFormat } from '@/localization/language';
import { Localized } from '@/localization/localized';
import { useLocale } from '@/localization/use_locale';
import { useWatch } from '@/state/react';
import { colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { SvgIcon } from '@/utils/svg/svg_icon';
import { AppPreferredSizeAppBar, DefaultAppBarContent } from '@/widgets/app_bar';
import { AppText } from '@/widgets/app_text';
import { PageFrame } from '@/widgets/page_frame';

import { settingsControllerProvider } from './settings_controller';
import { SettingsTitle, useSettingsActions } from './settings_screen';

/**
 * The eight app languages, the current one checked. A tap switches the language in place: the
 * screen stays open and every text follows.
 */
export function SelectLanguageScreen() {
  useLocale();
  const scaling = useSizeScaling();
  const state = useWatch(settingsControllerProvider);
  const actions = useSettingsActions();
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
              accessibilityState={{ selected: state.language === language }}
              onPress={() => actions.chooseLanguage(language)}
              style={[styles.row, { height: scaling.h(48) }]}
            >
              <AppText role="titleMedium" size={17} color={colors.gold}>
                {LanguageFormat.languageName(language)}
              </AppText>
              {state.language === language ? (
                <SvgIcon testID="language-check" name="ic_check_mark" height={scaling.h(24)} />
              ) : null}
            </Pressable>
          ))}
        </ScrollView>
      </SafeAreaView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
