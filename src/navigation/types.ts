/*
 * Derives a screen's props and navigation types from the root parameter list, so route changes
 * reach both.
 */
import type {NativeStackScreenProps} from '@react-navigation/native-stack';
import type {RootStackParamList} from './routes';

export type RootScreenProps<Name extends keyof RootStackParamList> =
  NativeStackScreenProps<RootStackParamList, Name>;

export type RootNavigation<Name extends keyof RootStackParamList> =
  RootScreenProps<Name>['navigation'];
