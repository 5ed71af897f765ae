// The phone check reads Expo's chunk loader (imported for its side effect by index.ts)
// as a declaration: its native sources are Expo's to type-check, not ours.
export {};
