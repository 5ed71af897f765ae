import { resetAppState } from '../resetAppState';
import { failOnActWarnings } from './actWarnings';
import { drainDrawing } from './drawingTimers';

afterEach(async () => {
  // A test that ends right after a press leaves replies and drawing timers; they land inside act first.
  await drainDrawing();
  resetAppState();
  failOnActWarnings();
});
