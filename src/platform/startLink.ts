import { Linking } from 'react-native';

/** Whether the app was opened by a deep link that its navigation has to apply. */
export async function opensWithLink(): Promise<boolean> {
  return (await Linking.getInitialURL()) != null;
}
