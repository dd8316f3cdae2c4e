import { useState } from 'react';
import { Pressable, StyleSheet, View, type NativeSyntheticEvent } from 'react-native';

import { focusControl, type Landmark } from '@/platform/focus';
import { strings } from '@/core/strings';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/Text';
import { visuallyHidden } from '@/ui/visuallyHidden';

const LINKS: readonly { testID: string; label: string; to: Landmark }[] = [
  {
    testID: 'skip-to-radio',
    label: strings.chrome.skipToRadio,
    // The play button, not the song's lines before it, which open the now-playing view.
    to: { region: strings.chrome.radioRegion, control: 'player-toggle' },
  },
  { testID: 'skip-to-content', label: strings.chrome.skipToContent, to: { main: true } },
];

/**
 * The first stops of the Tab key: one to the play button (while a player bar is there to go
 * to), one to the screen's content. Out of sight until one has the focus.
 */
export function SkipLinks({ withRadio = true }: { withRadio?: boolean }) {
  const [shown, setShown] = useState<string | null>(null);
  const links = withRadio ? LINKS : LINKS.filter(({ testID }) => testID !== 'skip-to-radio');
  return (
    <View role="navigation" aria-label={strings.chrome.skipLinksLabel} style={styles.links}>
      {links.map(({ testID, label, to }) => (
        <Pressable
          key={testID}
          testID={testID}
          role="link"
          onPress={() => focusControl.moveToLandmark(to)}
          // A link answers Enter itself; this one is no native link, so it is told.
          onKeyDown={(event: NativeSyntheticEvent<{ key: string }>) => {
            if (event.nativeEvent.key !== 'Enter') return;
            event.preventDefault();
            focusControl.moveToLandmark(to);
          }}
          onFocus={() => setShown(testID)}
          onBlur={() => setShown((current) => (current === testID ? null : current))}
          style={shown === testID ? styles.shown : visuallyHidden}
        >
          <Text style={styles.label}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  links: { position: 'absolute', top: 0, left: 0, zIndex: 100 },
  shown: {
    margin: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 4,
    backgroundColor: palette.darkBlue,
  },
  label: { color: palette.white, fontSize: 16, fontWeight: '700' },
});
