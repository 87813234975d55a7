/*
 * Lays out the About page: a header, then a scrolling body with the brand block at its top and the
 * links and owner notice at its foot. The component keeps no state of its own; useAboutScreen
 * turns the navigation object into the back and link handlers, and each entry of ABOUT_LINKS
 * supplies the label shown and the title and address handed to the link handler.
 */
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import icLauncher from '../../assets/ic_launcher.webp';
import {ScreenHeader} from '../../components/ScreenHeader';
import {OWNER_NOTICE} from '../../config';
import type {RootScreenProps} from '../../navigation/types';
import {deviceInfo} from '../../services/deviceInfo';
import {colors, fontSizes, radii, sizes, spacing} from '../../theme';
import {useTextRoom} from '../../utils/textRoom';
import {ABOUT_LINKS, useAboutScreen} from './useAboutScreen';
import {aboutTexts as T} from './aboutTexts';

/**
 * The version is read from deviceInfo during render without a subscription, so a later change
 * shows only at the next render. Link addresses serve as list keys and therefore have to differ
 * from one another.
 */
export function AboutScreen({navigation}: RootScreenProps<'About'>) {
  // Only the bottom inset is used here: it is added to the footer's padding, so the notice can
  // scroll clear of the system area.
  const insets = useSafeAreaInsets();
  const {handleGoBack, handleLinkPress} = useAboutScreen(navigation);
  // When narrow is true, narrowName follows name in the style array and so overrides its
  // horizontal padding.
  const {narrow} = useTextRoom();

  return (
    <View style={styles.screen}>
      <ScreenHeader title={T.title} onBack={handleGoBack} />
      {/* The footer stands at the foot of the screen, below the brand where
          the screen is short (large text): the whole scrolls then. */}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.brand}>
          {/* Decorative: the name under it says what it shows. */}
          <Image source={icLauncher} style={styles.logo} />
          <Text style={[styles.name, narrow && styles.narrowName]}>
            {T.appName}
          </Text>
          <Text style={styles.version}>{T.version(deviceInfo.appVersion)}</Text>
        </View>
        <View
          style={[styles.footer, {paddingBottom: spacing.xl + insets.bottom}]}>
          {ABOUT_LINKS.map(link => (
            <Pressable
              key={link.url}
              accessibilityRole="link"
              accessibilityLabel={link.label}
              hitSlop={6}
              onPress={() => handleLinkPress(link.title, link.url)}>
              <Text style={styles.link}>{link.label}</Text>
            </Pressable>
          ))}
          <Text style={styles.notice}>{OWNER_NOTICE}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * In content, flexGrow makes the body at least as tall as the scroll view and space-between pushes
 * the footer to the bottom. Once the content is taller there is no space left to share, and the
 * brand's bottom margin keeps the two blocks apart.
 */
const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: colors.background},
  content: {flexGrow: 1, justifyContent: 'space-between'},
  brand: {alignItems: 'center', marginTop: 64, marginBottom: spacing.xl},
  logo: {width: sizes.logo, height: sizes.logo, borderRadius: radii.xl},
  name: {
    marginTop: spacing.lg,
    paddingHorizontal: spacing.lg,
    textAlign: 'center',
    fontSize: fontSizes.heading,
    fontWeight: '700',
    color: colors.text,
  },
  // The name is one word: on a narrow line its margins give it the room.
  narrowName: {paddingHorizontal: spacing.xs},
  version: {
    marginTop: spacing.sm,
    paddingHorizontal: spacing.lg,
    textAlign: 'center',
    fontSize: fontSizes.body,
    color: colors.textSecondary,
  },
  footer: {
    alignItems: 'center',
    gap: spacing.sm,
  },
  link: {fontSize: fontSizes.body, color: colors.link},
  notice: {
    marginTop: spacing.xs,
    paddingHorizontal: spacing.lg,
    fontSize: fontSizes.caption,
    color: colors.textMuted,
    textAlign: 'center',
  },
});
