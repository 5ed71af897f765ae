import { resetAppState } from '../resetAppState';

afterEach(() => {
  resetAppState();
});
