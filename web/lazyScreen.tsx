import {Suspense, lazy, type ComponentType} from 'react';
import {StyleSheet, View} from 'react-native';
import {colors} from '../src/theme';

/**
 * A screen fetched as a chunk of its own when its route is first shown. Until
 * it arrives the route shows a blank page of the screens' background.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Screen = lazy(async () => ({default: await load()}));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  blank: {flex: 1, backgroundColor: colors.background},
});
