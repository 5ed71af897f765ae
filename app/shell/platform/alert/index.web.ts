import { DEFAULT_BUTTONS, type ShowAlert } from './AlertDialog';
import { dialogQueue } from './dialogQueue';

// Alert.alert does nothing in a browser: the dialog host of AppRoot draws it instead.
export const showAlert: ShowAlert = (title, message, buttons) => {
  dialogQueue.push({ title, message, buttons: buttons?.length ? buttons : DEFAULT_BUTTONS });
};

export const usesDialogHost = true;
