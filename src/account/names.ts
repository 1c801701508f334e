// Name rules of the sign-in and nickname windows, and the texts chosen by the browser's language.

export const NAME_MAX_LENGTH = 20;

export const RANDOM_NAMES = [
  "Joe",
  "Micheal",
  "Yuri",
  "Ethan",
  "Abraham",
  "Bill",
  "Chandler",
  "Ross",
  "Johnny",
  "Rose",
  "Jane",
  "Marry",
  "Tyler",
] as const;

const NOT_ALLOWED = /[^A-Za-z0-9ığüşöçĞÜŞÖÇİ]/g;

/** Keeps only the letters a name may hold, then the first 20 of them. */
export function filterName(name: string): string {
  return Array.from(name.replace(NOT_ALLOWED, "")).slice(0, NAME_MAX_LENGTH).join("");
}

/** One of the random names, chosen uniformly by a number in [0, 1). */
export function randomName(random: number): string {
  const index = Math.min(RANDOM_NAMES.length - 1, Math.floor(random * RANDOM_NAMES.length));
  return RANDOM_NAMES[index] ?? RANDOM_NAMES[0];
}

export interface NameSelectorTexts {
  heading: string;
  button: string;
}

/** Indonesian for a tag holding "in" or "id", else Turkish for "tr", else English. */
export function nameSelectorTexts(languageTag: string): NameSelectorTexts {
  const tag = languageTag;
  if (tag.includes("in") || tag.includes("id")) {
    return { heading: "Masukkan Nama Panggilan", button: "Melanjutkan" };
  }
  if (tag.includes("tr")) return { heading: "Takma Adınızı Giriniz", button: "Devam Et" };
  return { heading: "Enter Your Nickname", button: "Continue" };
}

const NAME_CHARACTERS = "0123456789abcdefghijklmnopqrstuvwxyz";

/** The name for an Apple sign-in that gives no given name: "User" and nine random characters. */
export function appleFallbackName(random: () => number): string {
  let suffix = "";
  for (let i = 0; i < 9; i += 1) {
    suffix += NAME_CHARACTERS[Math.floor(random() * NAME_CHARACTERS.length)] ?? "0";
  }
  return `User${suffix}`;
}
