import { showAlert } from '../platform/alert';

/** Clearing cannot be undone, so it asks first: "取消" keeps everything, "清空" clears. */
export function confirmClear(title: string, question: string, onClear: () => void): void {
  showAlert(title, question, [
    { text: '取消', style: 'cancel' },
    { text: '清空', style: 'destructive', onPress: onClear },
  ]);
}
