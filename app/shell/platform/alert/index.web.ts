import { DEFAULT_BUTTONS, type ShowAlert } from './AlertDialog';
import { dialogQueue } from './dialogQueue';

// Alert.alert does nothing in a browser: the dialog host of AppRoot draws it instead.
export const showAlert: ShowAlert = (title, message, buttons) => {
  dialogQueue.push({ title, message, buttons: buttons?.length ? buttons : DEFAULT_BUTTONS });
};

export const usesDialogHost = true;

// The browser's back or forward leaves the page that asked: its questions go with it,
// answered by nobody, as a phone's dialog never outlives its page. Registered before the
// navigator's own listener, so a page drawn for the new address may still ask its own.
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('popstate', () => dialogQueue.clear());
}
