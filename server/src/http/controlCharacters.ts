import type { FastifyInstance } from 'fastify';

import { Refusal } from './envelope';

// No parameter of this protocol holds control characters: NUL and the other
// C0/C1 controls, the marks that reverse how text reads (a name ending in a
// right-to-left override shows other characters than it holds), or
// characters that draw as nothing (zero-width space, word joiner and the
// invisible operators, byte order mark, tag characters, the Hangul fillers),
// which make two names look alike or a blank name look filled. Line breaks
// and tabs stay, the long texts may have them; so do the zero-width joiners
// that emoji are made of.

const CONTROL =
  // eslint-disable-next-line no-control-regex -- matching control characters is the point
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u061C\u115F\u1160\u180E\u200B\u200E\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\u3164\uFEFF\uFFA0\u{E0000}-\u{E007F}]/u;

export const CONTROL_CHARACTER_MSG = '输入内容含有不支持的控制字符，请删除后重试';

function holdsControl(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return CONTROL.test(value);
  if (depth > 8 || value === null || typeof value !== 'object') return false;
  return Object.entries(value).some(
    ([key, item]) => CONTROL.test(key) || holdsControl(item, depth + 1),
  );
}

/** Refuses every call whose query or body holds a control character. */
export function refuseControlCharacters(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    if (holdsControl(request.query) || holdsControl(request.body))
      throw new Refusal(CONTROL_CHARACTER_MSG);
  });
}
