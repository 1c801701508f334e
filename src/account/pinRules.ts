// Checks of the PIN creation window; a failing field names the language key of its error line.

export const PIN_MIN_LENGTH = 4;
export const PIN_MAX_LENGTH = 20;

export type FieldCheck = { ok: true } | { ok: false; errorKey: string };

const pass: FieldCheck = { ok: true };

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** Characters as the player sees them: an accented letter or an emoji is one, however it is encoded. */
export function pinLength(pin: string): number {
  let count = 0;
  for (const _ of graphemes.segment(pin)) count++;
  return count;
}

export function checkPin(pin: string): FieldCheck {
  const length = pinLength(pin);
  return length >= PIN_MIN_LENGTH && length <= PIN_MAX_LENGTH ? pass : { ok: false, errorKey: "sifre_regex" };
}

export function checkRepeat(pin: string, repeat: string): FieldCheck {
  return repeat !== "" && repeat === pin ? pass : { ok: false, errorKey: "sifreler_uyusmuyor" };
}

// local part: dot-joined pieces free of ()<>[]\.,;:@" and white space, or a quoted text; then "@";
// then a bracketed IPv4 address or dot-ended labels closed by a label of two or more letters
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function checkEmail(address: string): FieldCheck {
  return EMAIL.test(address.toLowerCase()) ? pass : { ok: false, errorKey: "mail_hatasi" };
}

/** The length error names the lengths this client allows. */
export function pinErrorText(template: string): string {
  return template.replace("2-40", `${PIN_MIN_LENGTH}-${PIN_MAX_LENGTH}`);
}
