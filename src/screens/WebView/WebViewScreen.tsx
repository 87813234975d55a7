import {useEffect, useRef} from 'react';
import {Platform, StatusBar, StyleSheet, View} from 'react-native';
import type {RouteProp} from '@react-navigation/native';
import {SafeAreaView} from 'react-native-safe-area-context';
import {WebView} from 'react-native-webview';
import {PageError} from '../../components/PageLoadStates';
import {ScreenHeader} from '../../components/ScreenHeader';
import {usePageFailure} from '../../components/usePageFailure';
import {WEB_VIEW_PRESET} from '../../components/webViewPreset';
import type {WebViewStackParamList} from '../../navigation/routes';
import {colors} from '../../theme';
import {openPageWindow, shouldStartPageLoad} from './addressFilter';
import {webViewTexts} from './webViewTexts';
import {useWebViewPage, type PageNavigation} from './useWebViewPage';

export interface WebViewScreenProps {
  route: RouteProp<WebViewStackParamList, 'WebView'>;
  navigation: PageNavigation;
}

function renderLoading() {
  return (
    <View
      accessible
      accessibilityLabel={webViewTexts.loadingLabel}
      style={styles.loading}
    />
  );
}

/** One web page, such as an agreement, under a header with a back button. */
export function WebViewScreen({route, navigation}: WebViewScreenProps) {
  const page = useWebViewPage(route.params, navigation);
  const {title} = page;
  const webViewRef = useRef<WebView>(null);
  const failure = usePageFailure(webViewRef);
  // The host's launch parameters may bring the title after the route.
  useEffect(() => navigation.setOptions?.({title}), [navigation, title]);
  const pageError = (
    <View style={styles.webView}>
      <PageError
        onReload={failure.reloadPage}
        takeFocus={failure.reloadFailed}
      />
    </View>
  );
  const content = (
    <>
      <StatusBar
        barStyle="dark-content"
        backgroundColor={colors.background}
        translucent={false}
      />
      <ScreenHeader title={page.title} onBack={page.handleGoBack} />
      {failure.statusFailed ? (
        pageError
      ) : (
        <WebView
          {...WEB_VIEW_PRESET}
          // A reload starts a fresh web view at the same address.
          key={`${page.webViewKey}#${failure.pageKey}`}
          ref={webViewRef}
          accessibilityLabel={page.title}
          source={{uri: page.address}}
          style={styles.webView}
          startInLoadingState
          renderLoading={renderLoading}
          renderError={() => pageError}
          onError={failure.handleError}
          onHttpError={failure.handleHttpError}
          onLoadEnd={failure.handleLoadEnd}
          onShouldStartLoadWithRequest={shouldStartPageLoad}
          onOpenWindow={event =>
            openPageWindow(event.nativeEvent.targetUrl, webViewRef.current)
          }
        />
      )}
    </>
  );
  // The header takes the top inset itself.
  return Platform.OS === 'ios' ? (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.screen}>
      {content}
    </SafeAreaView>
  ) : (
    <View style={styles.screen}>{content}</View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: colors.background},
  webView: {flex: 1, backgroundColor: colors.background},
  loading: {...StyleSheet.absoluteFill, backgroundColor: colors.background},
});
