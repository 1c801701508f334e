// The language record the API sends: texts by key plus errors, levels, table names and greetings.
import { en } from "./en";
import { tr } from "./tr";
import { errorTexts, levels, regionMessages } from "./extras";

export const languages = { en, tr };

/** langCode: 1 Turkish, 2 English; 3 and 4 keep their code and read the English texts. */
export function languageRecord(
  langCode: number,
  pinCode: boolean,
  tables: Record<string, string> = {},
): Record<string, unknown> {
  const language = langCode === 1 ? "tr" : "en";
  const errors = Object.fromEntries(
    Object.entries(errorTexts).map(([code, texts]) => [`e${code}`, texts[language]]),
  );
  return {
    langCode,
    lang: languages[language],
    errors,
    levels: levels(language),
    tables,
    regionMessages: regionMessages[language],
    settings: { pinCode },
  };
}
