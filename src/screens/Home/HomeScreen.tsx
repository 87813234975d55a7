import {useCallback, useRef, type ReactNode} from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import {WebView} from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';
import {WEB_URLS} from '../../api/endpoints';
import icBackArrow from '../../assets/ic_back_arrow.png';
import icGear from '../../assets/ic_gear.png';
import icHomeLogo from '../../assets/ic_home_logo.png';
import {WEB_VIEW_PRESET} from '../../components/webViewPreset';
import type {RootScreenProps} from '../../navigation/types';
import {colors, fontSizes, hairline, sizes, spacing} from '../../theme';
import {useFocusOnScreen} from '../../utils/screenFocus';
import {openHomeWindow, shouldStartHomeLoad} from './addressFilter';
import {homeTexts} from './homeTexts';
import {PageError, PageLoading} from '../../components/PageLoadStates';
import {usePageFailure} from '../../components/usePageFailure';
import {useHome} from './useHome';

const renderPageLoading = () => <PageLoading />;

/** The workbench page under a small native header. */
export function HomeScreen({navigation}: RootScreenProps<'Home'>) {
  const home = useHome(navigation);
  const failure = usePageFailure(home.webViewRef);
  const {handleLoadEnd} = home;
  const {handleLoadEnd: endFailureWatch} = failure;
  const onLoadEnd = useCallback(
    (event: WebViewNavigationEvent | WebViewErrorEvent) => {
      endFailureWatch();
      handleLoadEnd(event);
    },
    [endFailureWatch, handleLoadEnd],
  );
  const isIos = Platform.OS === 'ios';
  // The header's first button is locked while the page has no step back: the
  // settings button takes the focus when the screen opens.
  const startRef = useRef<View>(null);
  useFocusOnScreen(startRef);

  const header = (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={
          home.showBackButton ? homeTexts.backLabel : homeTexts.homeLabel
        }
        accessibilityState={{disabled: !home.showBackButton}}
        hitSlop={8}
        onPress={home.handleBackButton}
        style={styles.side}>
        <Image
          source={icHomeLogo}
          style={[styles.logo, home.showBackButton && styles.hidden]}
        />
        <Image
          source={icBackArrow}
          style={[styles.icon, !home.showBackButton && styles.hidden]}
        />
      </Pressable>
      <Text
        // A heading from the start: until the page names one, the screen's
        // own name is read.
        accessibilityRole="header"
        accessibilityLabel={
          home.headerTitle === '' ? homeTexts.homeLabel : undefined
        }
        // Wraps where the line is short, rather than losing its end.
        style={styles.title}>
        {home.headerTitle}
      </Text>
      <Pressable
        ref={startRef}
        accessibilityRole="button"
        accessibilityLabel={homeTexts.settingsLabel}
        hitSlop={8}
        onPress={home.handleSettings}
        style={styles.side}>
        <Image source={icGear} style={styles.icon} />
      </Pressable>
    </View>
  );

  const pageError = (
    <PageError onReload={failure.reloadPage} takeFocus={failure.reloadFailed} />
  );
  const webView = !home.loginInfo ? null : failure.statusFailed ? (
    pageError
  ) : (
    <WebView
      {...WEB_VIEW_PRESET}
      key={failure.pageKey}
      ref={home.webViewRef}
      accessibilityLabel={homeTexts.webViewLabel}
      source={{uri: WEB_URLS.homePage}}
      style={styles.webView}
      onShouldStartLoadWithRequest={shouldStartHomeLoad}
      onOpenWindow={event =>
        openHomeWindow(event.nativeEvent.targetUrl, home.webViewRef.current)
      }
      onMessage={home.handlePageMessage}
      onError={failure.handleError}
      onHttpError={failure.handleHttpError}
      onLoadEnd={onLoadEnd}
      onNavigationStateChange={home.handleNavigationStateChange}
      startInLoadingState
      renderLoading={renderPageLoading}
      renderError={() => pageError}
    />
  );

  return (
    <Container ios={isIos}>
      <StatusBar
        barStyle="dark-content"
        backgroundColor={colors.background}
        translucent={false}
      />
      {header}
      {isIos ? (
        <View style={styles.body}>{webView}</View>
      ) : (
        <KeyboardAvoidingView behavior="height" style={styles.body}>
          {webView}
        </KeyboardAvoidingView>
      )}
    </Container>
  );
}

function Container({ios, children}: {ios: boolean; children: ReactNode}) {
  return ios ? (
    <SafeAreaView style={styles.screen}>{children}</SafeAreaView>
  ) : (
    <View style={styles.screen}>{children}</View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: colors.background},
  header: {
    minHeight: sizes.headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    borderBottomWidth: hairline,
    borderBottomColor: colors.border,
  },
  side: {
    width: sizes.touchTarget + spacing.sm,
    height: sizes.headerHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {
    position: 'absolute',
    width: sizes.headerIcon + spacing.xs,
    height: sizes.headerIcon + spacing.xs,
  },
  icon: {
    position: 'absolute',
    width: sizes.headerIcon,
    height: sizes.headerIcon,
  },
  hidden: {opacity: 0},
  title: {
    flex: 1,
    minWidth: 0,
    paddingVertical: spacing.xs,
    textAlign: 'center',
    fontSize: fontSizes.title,
    fontWeight: '600',
    color: colors.text,
  },
  body: {flex: 1, backgroundColor: colors.background},
  webView: {flex: 1, backgroundColor: colors.background},
});
