// Keyword search runs on an FTS5 index with one token per character, so that
// a keyword of any length (two-character Chinese words included) is found as a
// phrase of its characters, exactly where `name LIKE '%keyword%'` finds it.
// Each character becomes "u" + its code point in hex: the tokenizer keeps such
// tokens whole, punctuation and spaces included, and no outside text ever
// reaches the MATCH syntax. ASCII letters are folded as LIKE folds them.

/** The SQL function that the index triggers call to split a name. */
export const SEARCH_TOKENS_FUNCTION = 'search_tokens';

export function searchTokens(text: string): string {
  const tokens: string[] = [];
  for (const char of text) {
    let code = char.codePointAt(0) ?? 0;
    if (code >= 0x41 && code <= 0x5a) code += 0x20;
    tokens.push(`u${code.toString(16)}`);
  }
  return tokens.join(' ');
}

/** The FTS5 query that finds `keyword` as a run of characters anywhere in a name. */
export function phraseQuery(keyword: string): string {
  return `"${searchTokens(keyword)}"`;
}
