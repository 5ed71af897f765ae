/*
 * Keeps page state in sessionStorage, fetched on each call because access itself can throw.
 */
import { sessionPageState } from './sessionPageState';

export const pageState = sessionPageState(() => globalThis.sessionStorage);
