import { showAlert } from '../shell/platform/alert';

/** The alert of the refund and review forms when something is missing; OK only closes it. */
export function alertIncompleteForm(): void {
  showAlert('提示', '信息填写不完整', [{ text: 'OK' }]);
}
