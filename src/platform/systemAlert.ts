import { Alert } from 'react-native';

/** The system's own alert box: a title and the system's dismiss button. */
export function showSystemAlert(title: string): void {
  Alert.alert(title);
}
