import { LinearGradient } from '@/platform/linearGradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Frequency } from '@/core/content';
import { strings } from '@/core/strings';
import { ColumnScrollView } from '@/ui/ColumnScrollView';
import { brandGradient, palette, themedStyles } from '@/ui/palette';
import { Heading } from '@/ui/Heading';
import { Text } from '@/ui/Text';
import { toTurkishUpperCase } from '@/ui/turkish';

interface FrequenciesProps {
  frequencies: readonly Frequency[];
  /** Drawn under the heading: what the screen has to say about its content. */
  notice?: ReactNode;
}

/** The heading and one row per city or area; the heading alone while the list is empty. */
export function Frequencies({ frequencies, notice }: FrequenciesProps) {
  const styles = useStyles();
  // A short list, drawn whole: the rows sit straight in the list element, as lists need.
  return (
    <ColumnScrollView>
      <Heading>{strings.frequencies.title}</Heading>
      {notice}
      <View role="list">
        {frequencies.map((item, index) => (
          <View
            key={item.title || `#${index}`}
            role="listitem"
            style={[styles.row, index > 0 && styles.separated]}
            testID={`frequency-${index}`}
          >
            <LinearGradient
              colors={brandGradient}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.badge}
            >
              <Text style={styles.frequency}>{item.frequency}</Text>
            </LinearGradient>
            <Text style={styles.title}>{item.title ? toTurkishUpperCase(item.title) : null}</Text>
          </View>
        ))}
      </View>
    </ColumnScrollView>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
    badge: {
      minWidth: 96,
      paddingVertical: 8,
      paddingHorizontal: 14,
      borderRadius: 999,
      alignItems: 'center',
    },
    frequency: { color: palette.white, fontSize: 18, fontWeight: '700' },
    title: {
      flexShrink: 1,
      marginLeft: 14,
      fontSize: 16,
      fontWeight: '500',
      ...t({}, { color: palette.white }),
    },
    // The line between two rows, where the list's separator was.
    separated: {
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: t(palette.gray3_30, palette.yellow30),
    },
  }),
);
