/*
 * Draws the head of the shared dialog queue as a modal card over the screen, one dialog at a time.
 * The component's state is only a copy of that head: the queue's notifications replace it, and a
 * press goes back to the queue, which removes the dialog, notifies its listeners and then runs the
 * button's handler. The component therefore closes nothing itself; it redraws with the next dialog
 * or with nothing.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Touch } from '@/shell/controls/Touch';
import { Variable } from '../../theme/Variable';
import { dialogQueue, type QueuedDialog } from './dialogQueue';

/** Draws queued alert dialogs where the system has none (the web build). */
export class DialogHost extends React.Component<object, { dialog?: QueuedDialog }> {
  /**
   * Starts from the queue's head, because subscribing reports only later changes: a dialog pushed
   * before this host was created would otherwise not show.
   */
  state: { dialog?: QueuedDialog } = { dialog: dialogQueue.current() };
  private unsubscribe?: () => void;

  componentDidMount(): void {
    // An undefined dialog is stored as well; that is how an emptied queue takes the last card off
    // the screen.
    this.unsubscribe = dialogQueue.subscribe((dialog) => this.setState({ dialog }));
  }

  componentWillUnmount(): void {
    // The queue outlives this component, so a listener left in its set would go on setting state
    // after the unmount.
    this.unsubscribe?.();
  }

  render() {
    const { dialog } = this.state;
    if (!dialog) return null;
    // Keys and presses carry the dialog's id. The queue ignores a choice whose id is no longer its
    // head, so a second press on dialog 1 cannot answer dialog 2, and keys such as 1-0 and 2-0
    // make React mount new buttons instead of reusing the old ones.
    return (
      <View style={styles.backdrop} testID="alert-dialog" accessibilityViewIsModal>
        <View style={styles.box}>
          <Text style={styles.title} testID="alert-dialog-title">
            {dialog.title}
          </Text>
          {dialog.message ? (
            <Text style={styles.message} testID="alert-dialog-message">
              {dialog.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => (
              <Touch
                key={`${dialog.id}-${index}`}
                testID={`alert-dialog-button-${index}`}
                label={button.text}
                style={[styles.button, index > 0 && styles.buttonDivider]}
                onPress={() => dialogQueue.choose(dialog.id, button)}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Touch>
            ))}
          </View>
        </View>
      </View>
    );
  }
}

/**
 * Buttons share the row equally: two of them in the 280-wide box get 140 each.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 900,
  },
  box: { width: 280, backgroundColor: Variable.white, borderRadius: 10, overflow: 'hidden' },
  title: {
    fontSize: Variable.font17,
    fontWeight: '600',
    color: Variable.black,
    textAlign: 'center',
    paddingTop: 20,
    paddingHorizontal: 16,
  },
  message: {
    fontSize: Variable.font14,
    color: Variable.brownish_grey,
    textAlign: 'center',
    paddingTop: 8,
    paddingHorizontal: 16,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Variable.light_grey,
  },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  buttonDivider: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: Variable.light_grey,
  },
  buttonText: { fontSize: Variable.font16, color: '#007aff' },
  cancelText: { color: Variable.brownish_grey },
  destructiveText: { color: Variable.orange3 },
});
