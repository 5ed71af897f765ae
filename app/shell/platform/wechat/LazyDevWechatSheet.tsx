import React, { type ComponentType } from 'react';

import { whenDevWechatSheetWanted } from './devWechatSheetSlot';

/**
 * The development WeChat's sheet, fetched with import() at its first ask (a sign-in or a
 * payment) so that the web's first load does not carry it. The sheet shows the ask that
 * is waiting when it mounts.
 */
export class LazyDevWechatSheet extends React.Component<object, { Sheet?: ComponentType }> {
  state: { Sheet?: ComponentType } = {};
  private stopWaiting?: () => void;
  private closed = false;

  componentDidMount(): void {
    this.stopWaiting = whenDevWechatSheetWanted(() => void this.load());
  }

  componentWillUnmount(): void {
    this.closed = true;
    this.stopWaiting?.();
  }

  private async load(): Promise<void> {
    const { DevWechatSheet } = await import('./devWechatChunk');
    if (!this.closed) this.setState({ Sheet: DevWechatSheet });
  }

  render() {
    const { Sheet } = this.state;
    return Sheet ? <Sheet /> : null;
  }
}
