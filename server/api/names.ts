// Player names: the letters the nickname fields allow, at most 20.
const NAME_CHARS = /[^A-Za-z0-9ıİğĞüÜşŞöÖçÇ ]/g;

export function cleanName(raw: string): string {
  return raw.replace(NAME_CHARS, "").replace(/\s+/g, " ").trim().slice(0, 20);
}

export function isCleanNickname(name: string): boolean {
  return /^[A-Za-z0-9ıİğĞüÜşŞöÖçÇ]{1,20}$/.test(name);
}
