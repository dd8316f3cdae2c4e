import { useAtomValue } from 'jotai';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { onSelectTheme } from '@/ui/theme';
import { recordError } from '@/core/errors';
import { themeState, type ThemeName } from '@/core/state';
import { strings } from '@/core/strings';
import { renderColumnScroll } from '@/ui/ColumnScrollView';
import { Moon } from '@/ui/icons/Moon';
import { Sun } from '@/ui/icons/Sun';
import { ACCENT_ICON_COLOR, palette, themedStyles, WHITE_ICONS } from '@/ui/palette';
import { Heading } from '@/ui/Heading';
import { Text } from '@/ui/Text';
import { IconButton } from '@/ui/IconButton';
import { touchRoom } from '@/ui/TouchRoom';

import { openSettingsLink, SETTINGS_LINKS, type LinkNavigation } from './settingsLinks';

interface SettingsProps {
  navigation: LinkNavigation;
}

// A theme button is its 20-unit icon and its padding.
const THEME_BUTTON_ROOM = touchRoom(20 + 2 * 14, 20 + 2 * 6);

function selectTheme(theme: ThemeName): void {
  onSelectTheme(theme).catch(recordError);
}

/** The theme switch and the link list of the settings screen. */
export function Settings({ navigation }: SettingsProps) {
  const theme = useAtomValue(themeState);
  const styles = useStyles();

  return (
    <FlatList
      data={SETTINGS_LINKS}
      renderScrollComponent={renderColumnScroll}
      keyExtractor={(link) => link._id}
      ListHeaderComponent={
        <>
          <Heading>{strings.settings.title}</Heading>
          <View style={styles.themeBlock}>
            <Text style={styles.status}>
              {strings.settings.activeMode(
                theme === 'light' ? strings.settings.lightMode : strings.settings.darkMode,
              )}
            </Text>
            {/* One of two: a radio group, each button announcing whether it is the one chosen. */}
            <View style={styles.track} accessibilityRole="radiogroup">
              <IconButton
                testID="theme-light"
                label={strings.settings.lightModeLabel}
                icon={Sun}
                size={20}
                fill={WHITE_ICONS}
                room={THEME_BUTTON_ROOM}
                accessibilityRole="radio"
                aria-checked={theme === 'light'}
                onPress={() => selectTheme('light')}
                style={[styles.themeButton, theme === 'light' && styles.themeButtonOn]}
              />
              <IconButton
                testID="theme-dark"
                label={strings.settings.darkModeLabel}
                icon={Moon}
                size={20}
                fill={WHITE_ICONS}
                room={THEME_BUTTON_ROOM}
                accessibilityRole="radio"
                aria-checked={theme === 'dark'}
                onPress={() => selectTheme('dark')}
                style={[styles.themeButton, theme === 'dark' && styles.themeButtonOn]}
              />
            </View>
          </View>
        </>
      }
      ItemSeparatorComponent={() => <View style={styles.separator} />}
      renderItem={({ item }) => {
        const Icon = item.icon;
        return (
          <Pressable
            testID={`settings-link-${item._id}`}
            accessibilityRole="button"
            onPress={() => openSettingsLink(item, navigation)}
            style={styles.row}
          >
            <Icon width={20} height={20} fill={ACCENT_ICON_COLOR} />
            <Text style={styles.title}>{item.title}</Text>
          </Pressable>
        );
      }}
    />
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    themeBlock: {
      paddingBottom: 16,
      marginBottom: 4,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: t(palette.gray3_30, palette.yellow30),
    },
    status: {
      fontSize: 14,
      fontWeight: '500',
      marginBottom: 10,
      color: t(palette.darkBlue, palette.white),
    },
    track: {
      flexDirection: 'row',
      alignSelf: 'flex-start',
      padding: 4,
      borderRadius: 999,
      backgroundColor: t(palette.gray6, palette.darkBlue),
    },
    themeButton: {
      paddingVertical: 6,
      paddingHorizontal: 14,
      borderRadius: 999,
    },
    themeButtonOn: { backgroundColor: palette.green },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
    title: {
      fontSize: 18,
      fontWeight: '500',
      marginLeft: 14,
      flexShrink: 1,
      ...t({}, { color: palette.white }),
    },
    separator: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: t(palette.gray3_30, palette.orange30),
    },
  }),
);
