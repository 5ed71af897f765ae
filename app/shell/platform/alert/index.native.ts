// eslint-disable-next-line no-restricted-imports -- this is the one wrapper around the system alert
import { Alert } from 'react-native';

import type { ShowAlert } from './AlertDialog';

export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};

export const usesDialogHost = false;
