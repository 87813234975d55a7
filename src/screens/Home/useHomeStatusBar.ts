import {useEffect} from 'react';
import {StatusBar} from 'react-native';
import {runAfterInteractions} from '../../utils/afterInteractions';

/** Dark status bar text, set again once the opening transition has ended. */
export function useHomeStatusBar(): void {
  useEffect(() => {
    StatusBar.setBarStyle('dark-content');
    return runAfterInteractions(() => StatusBar.setBarStyle('dark-content'));
  }, []);
}
