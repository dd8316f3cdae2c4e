import { useAtomValue } from 'jotai';
import { Fragment, useRef } from 'react';
import { Pressable, StyleSheet, View, type NativeSyntheticEvent } from 'react-native';

import { prerenderedPage } from '@/platform/prerenderedPage';
import { focusControl } from '@/platform/focus';

import { onSelectTheme } from '@/ui/theme';
import { recordError } from '@/core/errors';
import { themeState, type ThemeName } from '@/core/state';
import { strings } from '@/core/strings';
import { ColumnScrollView } from '@/ui/ColumnScrollView';
import { Moon } from '@/ui/icons/Moon';
import { Sun } from '@/ui/icons/Sun';
import { ACCENT_ICON_COLOR, palette, readable, themedStyles, WHITE_ICONS } from '@/ui/palette';
import { Heading } from '@/ui/Heading';
import { Text } from '@/ui/Text';
import { themeColor } from '@/ui/themeColors';
import { hitSlopFor, HitSlop } from '@/ui/HitSlop';

import { openSettingsLink, SETTINGS_LINKS, type LinkNavigation } from './settingsLinks';

interface SettingsProps {
  navigation: LinkNavigation;
}

// A theme button is its 20-unit icon and its padding.
const THEME_BUTTON_HIT_SLOP = hitSlopFor(20 + 2 * 14, 20 + 2 * 6);

const THEMES: readonly { name: ThemeName; label: string; Icon: typeof Sun }[] = [
  { name: 'light', label: strings.settings.lightModeLabel, Icon: Sun },
  { name: 'dark', label: strings.settings.darkModeLabel, Icon: Moon },
];

const ARROW_STEPS: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

function selectTheme(theme: ThemeName): void {
  onSelectTheme(theme).catch(recordError);
}

/** The theme switch and the link list of the settings screen. */
export function Settings({ navigation }: SettingsProps) {
  const theme = useAtomValue(themeState);
  // One prerendered page serves both themes: the theme chosen shows once the app has hydrated it.
  const chosen = prerenderedPage.useHydrated() ? theme : undefined;
  const styles = useStyles();
  const buttons = useRef<unknown[]>([]);
  // White holds on the filled button and on the dark track; the light track takes a dark icon.
  const offIcon = themeColor(theme, palette.darkBlue, WHITE_ICONS);
  const iconFill = (on: boolean) => (on ? WHITE_ICONS : offIcon);

  // A short list that never changes: drawn whole in a scroll view. A virtualized list here would
  // share its code with the schedule's, and a chunk two screens share is fetched with the first
  // view.
  return (
    <ColumnScrollView>
      <Heading>{strings.settings.title}</Heading>
      <View style={styles.themeBlock}>
        <Text style={styles.status}>
          {chosen === undefined
            ? '\u00a0'
            : strings.settings.activeMode(
                chosen === 'light' ? strings.settings.lightMode : strings.settings.darkMode,
              )}
        </Text>
        {/* One of two: a radio group, each button announcing whether it is the one chosen. */}
        <View style={styles.track} accessibilityRole="radiogroup">
          {THEMES.map(({ name, label, Icon }, at) => {
            const checked = chosen === name;
            const onKeyDown = (event: NativeSyntheticEvent<{ key: string }>) => {
              const key = event.nativeEvent.key;
              const step = ARROW_STEPS[key];
              if (key !== ' ' && step === undefined) return;
              event.preventDefault();
              if (step === undefined) {
                selectTheme(name);
                return;
              }
              // The arrows move to the other choice and choose it, as radio buttons do.
              const next = (at + step + THEMES.length) % THEMES.length;
              selectTheme(THEMES[next]!.name);
              focusControl.moveTo(buttons.current[next]);
            };
            return (
              <Pressable
                key={name}
                ref={(element) => {
                  buttons.current[at] = element;
                }}
                testID={`theme-${name}`}
                accessibilityRole="radio"
                accessibilityLabel={label}
                aria-checked={checked}
                // The group is one stop of the Tab key, on the choice in force.
                tabIndex={checked ? 0 : -1}
                onKeyDown={onKeyDown}
                hitSlop={THEME_BUTTON_HIT_SLOP}
                onPress={() => selectTheme(name)}
                style={[styles.themeButton, checked && styles.themeButtonOn]}
              >
                <Icon width={20} height={20} fill={iconFill(checked)} />
                <HitSlop slop={THEME_BUTTON_HIT_SLOP} />
              </Pressable>
            );
          })}
        </View>
      </View>
      {SETTINGS_LINKS.map((item, index) => {
        const Icon = item.icon;
        return (
          <Fragment key={item._id}>
            {index > 0 && <View style={styles.separator} />}
            <Pressable
              testID={`settings-link-${item._id}`}
              accessibilityRole="button"
              onPress={() => openSettingsLink(item, navigation)}
              style={styles.row}
            >
              {/* Beside its own label the icon says nothing more: screen readers skip it. */}
              <View aria-hidden>
                <Icon width={20} height={20} fill={ACCENT_ICON_COLOR} />
              </View>
              <Text style={styles.title}>{item.title}</Text>
            </Pressable>
          </Fragment>
        );
      })}
    </ColumnScrollView>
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
    themeButtonOn: { backgroundColor: readable.greenUnderIcon },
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
