/**
 * A reviewer's nickname as other shoppers see it: the first and the last
 * character around "***" ("演示用户" -> "演***户"). A name of one or two
 * characters keeps only its first, since its last would give the whole name away.
 * Characters are code points, so an emoji is never cut in half. A digit is
 * never shown: default nicknames end in digits of the phone number.
 */
export function maskNickname(nickname: string): string {
  const chars = [...nickname.trim()];
  if (chars.length === 0) return '匿名用户';
  const shown = (char: string | undefined) =>
    char === undefined || /\p{Nd}/u.test(char) ? '' : char;
  return `${shown(chars[0])}***${chars.length <= 2 ? '' : shown(chars[chars.length - 1])}`;
}
