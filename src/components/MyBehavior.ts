import { Platform, type ScrollViewProps } from 'react-native';

/**
 * The lists' scroll behaviour: on Android a list shows no glow when pulled past its ends;
 * elsewhere the platform's own behaviour stays. Spread `MyBehavior.props()` into a
 * ScrollView or FlatList.
 */
export const MyBehavior = {
  props(os: string = Platform.OS): Pick<ScrollViewProps, 'overScrollMode'> {
    return os === 'android' ? { overScrollMode: 'never' } : {};
  },
};
