import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from '@/platform/linearGradient';
import type { ReactNode } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { prerenderedPage } from '@/platform/prerenderedPage';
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
import { IconButton } from '@/ui/IconButton';
import { brandGradient, palette, WHITE_ICONS } from '@/ui/palette';
import { Text } from '@/ui/Text';
import { TOUCH_SIZE, hitSlopFor, HitSlop } from '@/ui/HitSlop';

const LOGO: number = require('../../assets/images/velmora.png');

/** WhatsApp's click-to-chat address for the station's number, with an empty message. */
export const WHATSAPP_ADDRESS = `${WHATSAPP_CHAT_URL}/${WHATSAPP_NUMBER}?text=`;

/** On Android the bar keeps the same top room on every device, whatever its status bar. */
export const ANDROID_TOP_ROOM = 35;

/** Lower than this, a window wider than high gets the slimmer bar. */
const SLIM_BELOW_HEIGHT = 600;

const CHIP_HEIGHT = 28;
const GEAR_SIZE = 23;
const CHIP_BORDER = 1;
// The overhang is placed from inside the chip's border.
const CHIP_HIT_SLOP = hitSlopFor(TOUCH_SIZE, CHIP_HEIGHT - 2 * CHIP_BORDER);
const CONTROL_GAP = 8;
// Towards the chip only as far as the gap between them, the rest out to the screen's edge.
const GEAR_HIT_SLOP = {
  ...hitSlopFor(GEAR_SIZE, GEAR_SIZE),
  left: CONTROL_GAP,
  right: TOUCH_SIZE - GEAR_SIZE - CONTROL_GAP,
};

/** The bar across the top of every tab screen: logo, frequency chip, WhatsApp chip, gear. */
export function Header() {
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  const paddingTop = Platform.OS === 'android' ? ANDROID_TOP_ROOM : top;
  // A low window lying on its side keeps its height for the content: a slimmer bar.
  const { width, height } = prerenderedPage.useWindowSize();
  const slim = width > height && height < SLIM_BELOW_HEIGHT;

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
      role="banner"
      colors={brandGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[styles.bar, slim && styles.slimBar, { paddingTop }]}
    >
      <View style={styles.row}>
        <Image
          source={LOGO}
          style={slim ? styles.slimLogo : styles.logo}
          resizeMode="contain"
          accessibilityLabel={strings.header.logoLabel}
        />
        <View style={styles.controls}>
          <Chip
            testID="header-frequencies"
            label={strings.header.frequencyLabel}
            onPress={openFrequencies}
          >
            {/* One text, so what it reads is what the label names: "Ankara 95.3". */}
            <Text style={styles.chipText}>
              {strings.header.frequencyCity}{' '}
              <Text style={styles.bold}>{strings.header.frequency}</Text>
            </Text>
            <ChevronDownIcon width={8} height={8} fill={WHITE_ICONS} />
          </Chip>
          <Chip testID="header-whatsapp" label={strings.header.whatsapp} onPress={openWhatsapp}>
            <WhatsappIcon width={15} height={15} fill={WHITE_ICONS} />
            <Text style={styles.chipText}>{strings.header.whatsapp}</Text>
          </Chip>
          <IconButton
            testID="header-settings"
            label={strings.header.settingsLabel}
            icon={GearIcon}
            size={GEAR_SIZE}
            fill={WHITE_ICONS}
            hitSlop={GEAR_HIT_SLOP}
            onPress={openSettings}
            style={styles.gear}
          />
        </View>
      </View>
    </LinearGradient>
  );
}

interface ChipProps {
  testID: string;
  label: string;
  onPress: () => void;
  children: ReactNode;
}

/** A white-rimmed chip of the bar, its touch area grown to the touch size. */
function Chip({ testID, label, onPress, children }: ChipProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={CHIP_HIT_SLOP}
      onPress={onPress}
      style={styles.chip}
    >
      {children}
      <HitSlop slop={CHIP_HIT_SLOP} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 12, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  slimBar: { paddingBottom: 2 },
  logo: { width: 80, height: 40 },
  slimLogo: { width: 64, height: 32 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: CONTROL_GAP },
  chip: {
    height: CHIP_HEIGHT,
    borderRadius: CHIP_HEIGHT / 2,
    borderWidth: CHIP_BORDER,
    borderColor: palette.white,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    // The focus ring goes round the chip, clear of its white border.
    outlineOffset: 2,
  },
  chipText: { color: palette.white, fontSize: 12 },
  bold: { fontWeight: 'bold' },
  // The focus ring goes round the icon rather than over it.
  gear: { outlineOffset: 2 },
});
