import type {ReactNode} from 'react';
import {ImageBackground, StatusBar, StyleSheet} from 'react-native';
import icLoginBg from '../assets/ic_login_bg.webp';
import {colors} from '../theme';

/**
 * The sign-in screens' backdrop: the login picture scaled to cover the
 * window, under a transparent status bar with light content.
 */
export function LoginBackground({children}: {children?: ReactNode}) {
  return (
    <ImageBackground
      source={icLoginBg}
      resizeMode="cover"
      style={styles.background}>
      <StatusBar
        barStyle="light-content"
        translucent
        backgroundColor="transparent"
      />
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  background: {flex: 1, backgroundColor: colors.backgroundMuted},
});
