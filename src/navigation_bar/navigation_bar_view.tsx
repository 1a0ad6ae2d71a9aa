/*
 * Draws the tab bar from a fixed table and holds no state of its own. The selected index comes in
 * as a prop, each render compares it with every tab's position to choose icon and colour, and a
 * press hands the position back through the callback. A new selection shows only once the parent
 * renders again with another index.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Localized } from '@/localization/localized';
import { colors } from '@/style/colors';
import { useSizeScaling } from '@/style/size_scaling';
import { SvgIcon } from '@/utils/svg/svg_icon';
import type { SvgIconName } from '@/utils/svg/svg_icons';
import { AppText } from '@/widgets/app_text';

interface TabItem {
  readonly label: () => string;
  readonly icon: SvgIconName;
  readonly activeIcon: SvgIconName;
}

/** The five tabs in bar order; the index is the shell's branch index. */
const tabItems: readonly TabItem[] = [
  {
    // A function, so the text is read at each render and not once when the module loads.
    label: () => Localized.multiplayer,
    icon: 'ic_tabbar_multiplayer_normal',
    activeIcon: 'ic_tabbar_multiplayer_active',
  },
  {
    label: () => Localized.dungeons,
    icon: 'ic_tabbar_dungeon_normal',
    activeIcon: 'ic_tabbar_dungeon_active',
  },
  {
    label: () => Localized.play,
    icon: 'ic_tabbar_game_normal',
    activeIcon: 'ic_tabbar_game_active',
  },
  {
    label: () => Localized.collections,
    icon: 'ic_tabbar_collection_normal',
    activeIcon: 'ic_tabbar_collection_active',
  },
  {
    label: () => Localized.profile,
    icon: 'ic_tabbar_profile_normal',
    activeIcon: 'ic_tabbar_profile_active',
  },
];

/** The bottom bar of the tab shell: the five tabs, `currentIndex` selected. */
export function NavigationBarView({
  currentIndex,
  bottomInset,
  onTap,
}: {
  /**
   * An index outside 0 to 4 leaves all five tabs unselected.
   */
  currentIndex: number;
  /** The safe area below the bar. */
  bottomInset: number;
  /**
   * Also called for the tab already selected, which the tab bar controller needs to return to the
   * root or scroll to the top.
   */
  onTap: (index: number) => void;
}) {
  const scaling = useSizeScaling();
  return (
    <View style={[styles.bar, { paddingBottom: bottomInset + scaling.h(6) }]}>
      {tabItems.map((item, index) => {
        // Position in the table is the only link to the shell's branches, so reordering the items
        // means reordering the controller's actions too.
        const selected = index === currentIndex;
        return (
          <Pressable
            key={item.icon}
            role="tab"
            aria-selected={selected}
            testID={`tab-${index}`}
            style={[styles.item, { paddingTop: scaling.h(6), gap: scaling.h(2) }]}
            onPress={() => onTap(index)}
          >
            <SvgIcon name={selected ? item.activeIcon : item.icon} height={scaling.r(30)} />
            <AppText
              numberOfLines={1}
              role="labelMedium"
              size={12}
              color={selected ? colors.gold : colors.copper}
            >
              {item.label()}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Only the fixed parts; the scaled paddings and gaps depend on a hook and are merged in at render.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.bar },
  item: { flex: 1, alignItems: 'center' },
});
