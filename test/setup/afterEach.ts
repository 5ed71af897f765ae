import { resetAppState } from '../resetAppState';
import { drainDrawing } from './drawingTimers';

afterEach(async () => {
  // A test that ends right after a press leaves replies and drawing timers; they land inside act first.
  await drainDrawing();
  resetAppState();
});
