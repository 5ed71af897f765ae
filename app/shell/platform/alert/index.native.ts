/*
 * Passes each alert to React Native's Alert, so no host component is needed.
 */
import { Alert } from 'react-native';

import type { ShowAlert } from './AlertDialog';

export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};

export const usesDialogHost = false;
