// Loaded into every server test process. Node 20 calls its mock timers experimental, once in
// each test file that enables them; the deadline and limit tests drive their timers with them
// on purpose, so that notice alone is dropped. Every other warning is printed as before.
const MOCK_TIMERS_NOTICE = 'The MockTimers API is an experimental feature';
const emitWarning = process.emitWarning;

process.emitWarning = function (warning, ...rest) {
  const text = typeof warning === 'string' ? warning : warning?.message;
  if (typeof text === 'string' && text.startsWith(MOCK_TIMERS_NOTICE)) return;
  return emitWarning.call(this, warning, ...rest);
};
