import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from '@/platform/linearGradient';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { linking } from '@/platform/linking';
import { reportFailure } from '@/core/errors';
import { Events } from '@/core/events';
import { Screens } from '@/core/screens';
import { WHATSAPP_CHAT_URL, WHATSAPP_NUMBER } from '@/core/settings';
import { strings } from '@/core/strings';

// Icons one by one: the whole set would bring the other screens' icons into the first view.
import { ChevronDownIcon } from '@/ui/icons/ChevronDownIcon';
import { GearIcon } from '@/ui/icons/GearIcon';
import { WhatsappIcon } from '@/ui/icons/WhatsappIcon';
import { brandGradient, palette, WHITE_ICONS } from '@/ui/palette';
import { Text } from '@/ui/Text';

const LOGO: number = require('../../assets/images/velmora.png');

/** WhatsApp's click-to-chat address for the station's number, with an empty message. */
export const WHATSAPP_ADDRESS = `${WHATSAPP_CHAT_URL}/${WHATSAPP_NUMBER}?text=`;

/** On Android the bar keeps the same top room on every device, whatever its status bar. */
export const ANDROID_TOP_ROOM = 35;

/** The bar across the top of every tab screen: logo, frequency chip, WhatsApp chip, gear. */
export function Header() {
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  const paddingTop = Platform.OS === 'android' ? ANDROID_TOP_ROOM : top;

  const openFrequencies = () => {
    navigation.navigate(Screens.Frequencies);
    reportFailure(Events.clickHeader('Frequencies'));
  };
  const openWhatsapp = () => {
    reportFailure(linking.openUrl(WHATSAPP_ADDRESS));
    reportFailure(Events.clickHeader('Whatsapp'));
  };
  const openSettings = () => navigation.navigate(Screens.Settings);

  return (
    <LinearGradient
      testID="header"
      colors={brandGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[styles.bar, { paddingTop }]}
    >
      <View style={styles.row}>
        <Image
          source={LOGO}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel={strings.header.logoLabel}
        />
        <View style={styles.controls}>
          <Pressable
            testID="header-frequencies"
            accessibilityRole="button"
            accessibilityLabel={strings.header.frequencyLabel}
            onPress={openFrequencies}
            style={styles.chip}
          >
            <Text style={styles.chipText}>{strings.header.frequencyCity}</Text>
            <Text style={[styles.chipText, styles.bold]}>{strings.header.frequency}</Text>
            <ChevronDownIcon width={8} height={8} fill={WHITE_ICONS} />
          </Pressable>
          <Pressable
            testID="header-whatsapp"
            accessibilityRole="button"
            accessibilityLabel={strings.header.whatsapp}
            onPress={openWhatsapp}
            style={styles.chip}
          >
            <WhatsappIcon width={15} height={15} fill={WHITE_ICONS} />
            <Text style={styles.chipText}>{strings.header.whatsapp}</Text>
          </Pressable>
          <Pressable
            testID="header-settings"
            accessibilityRole="button"
            accessibilityLabel={strings.header.settingsLabel}
            hitSlop={8}
            onPress={openSettings}
          >
            <GearIcon width={23} height={23} fill={WHITE_ICONS} />
          </Pressable>
        </View>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 12, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: 80, height: 40 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: {
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.white,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  chipText: { color: palette.white, fontSize: 12 },
  bold: { fontWeight: 'bold' },
});
