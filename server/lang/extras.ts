// The parts of the language record beside the texts: error texts by code, levels, table names and greetings.
import { ErrorCode } from "../api/failure";

/**
 * Both languages are required, so an entry lacking one does not compile.
 */
type Texts = { en: string; tr: string };

/**
 * Keyed by the numeric code. The type accepts any number as a key, so the compiler does not report
 * a code without a text here, and looking one up gives undefined although the type says Texts.
 * Numbers inside the sentences, such as the PIN's 4 to 20 characters, are plain text in both
 * languages and do not follow any constant.
 */
export const errorTexts: Record<number, Texts> = {
  [ErrorCode.badRequest]: { en: "The request was not understood.", tr: "İstek anlaşılamadı." },
  [ErrorCode.unknownToken]: { en: "Please sign in again.", tr: "Lütfen yeniden giriş yap." },
  [ErrorCode.internal]: {
    en: "Something went wrong on our side.",
    tr: "Bizim tarafımızda bir sorun oluştu.",
  },
  [ErrorCode.maintenance]: { en: "The game is under maintenance.", tr: "Oyun bakımda." },
  [ErrorCode.vipOnly]: { en: "This is for VIP players.", tr: "Bu özellik VIP oyuncular içindir." },
  [ErrorCode.notEnoughChips]: { en: "You do not have enough chips.", tr: "Yeterli fişin yok." },
  [ErrorCode.caseNotInPlus]: {
    en: "The Plus membership has no private case.",
    tr: "Plus üyelikte özel kasa yok.",
  },
  [ErrorCode.unknownPlayer]: { en: "That player does not exist.", tr: "Böyle bir oyuncu yok." },
  [ErrorCode.notBuddies]: { en: "Only buddies can do this.", tr: "Bunu yalnızca arkadaşlar yapabilir." },
  [ErrorCode.unknownRequest]: { en: "That request is no longer open.", tr: "Bu istek artık geçerli değil." },
  [ErrorCode.noNameChanges]: {
    en: "You have no nickname changes left.",
    tr: "Takma ad değiştirme hakkın kalmadı.",
  },
  [ErrorCode.badName]: { en: "That nickname is not allowed.", tr: "Bu takma ad kullanılamaz." },
  [ErrorCode.notAtTable]: { en: "That player is not there.", tr: "Bu oyuncu orada değil." },
  [ErrorCode.alreadyJoined]: { en: "You are already registered.", tr: "Zaten kayıtlısın." },
  [ErrorCode.tournamentFull]: { en: "The tournament is full.", tr: "Turnuva dolu." },
  [ErrorCode.registrationClosed]: { en: "Registration is closed.", tr: "Kayıtlar kapandı." },
  [ErrorCode.tableNotAllowed]: { en: "You cannot create a table here.", tr: "Burada masa oluşturamazsın." },
  [ErrorCode.badSetting]: { en: "That setting is not available.", tr: "Bu ayar kullanılamıyor." },
  [ErrorCode.notYourself]: { en: "Choose another player.", tr: "Başka bir oyuncu seç." },
  [ErrorCode.unknownCasino]: { en: "That casino does not exist.", tr: "Böyle bir kumarhane yok." },
  [ErrorCode.wrongPin]: { en: "The PIN is wrong.", tr: "Şifre hatalı." },
  [ErrorCode.pinLocked]: { en: "Too many wrong PIN entries.", tr: "Çok fazla hatalı şifre girişi." },
  [ErrorCode.badPin]: { en: "The PIN must have 4 to 20 characters.", tr: "Şifre 4 ile 20 karakter olmalı." },
  [ErrorCode.badEmail]: { en: "Enter a valid e-mail address.", tr: "Geçerli bir e-posta adresi gir." },
  [ErrorCode.pinRequired]: { en: "Enter your PIN.", tr: "Şifreni gir." },
  [ErrorCode.badSigninToken]: {
    en: "Sign-in failed. Please try again.",
    tr: "Giriş yapılamadı. Lütfen tekrar dene.",
  },
};

/**
 * Position sets the level: the first name is level 1 and the twentieth is level 20. Inserting or
 * removing a name in the middle renumbers every level after it and gives those names different
 * point spans, while appending one leaves the existing levels as they are.
 */
const levelNames: Texts[] = [
  { en: "Newcomer", tr: "Çaylak" },
  { en: "Beginner", tr: "Acemi" },
  { en: "Learner", tr: "Öğrenci" },
  { en: "Player", tr: "Oyuncu" },
  { en: "Regular", tr: "Müdavim" },
  { en: "Card Reader", tr: "Kart Okuyucu" },
  { en: "Bluffer", tr: "Blöfçü" },
  { en: "Grinder", tr: "Öğütücü" },
  { en: "Shark", tr: "Köpekbalığı" },
  { en: "Pro", tr: "Profesyonel" },
  { en: "Expert", tr: "Uzman" },
  { en: "Master", tr: "Usta" },
  { en: "Grand Master", tr: "Büyük Usta" },
  { en: "Champion", tr: "Şampiyon" },
  { en: "High Roller", tr: "Büyük Oyuncu" },
  { en: "Star", tr: "Yıldız" },
  { en: "Legend", tr: "Efsane" },
  { en: "Hall of Fame", tr: "Şöhretler Salonu" },
  { en: "Immortal", tr: "Ölümsüz" },
  { en: "King of Poker", tr: "Pokerin Kralı" },
];

/** Each level spans `xp` points and ends at `tXp` in total; each span is a little longer than the last. */
export function levels(language: "en" | "tr"): { id: number; name: string; xp: number; tXp: number }[] {
  // Starts from zero on each call, so both languages get the same numbers and differ only in the
  // names.
  let total = 0;
  return levelNames.map((names, index) => {
    // The span is 100 times the square of the level: 100, 400, 900 and so on, up to 40,000 for
    // level 20.
    const xp = 100 * (index + 1) * (index + 1);
    // Added before the record is built, so tXp includes the level's own span. The first three
    // totals are 100, 500 and 1,400, and the last is 287,000. A level therefore begins at tXp -
    // xp: level 3 at 1,400 - 900 = 500. This relies on map visiting the names in order.
    total += xp;
    return { id: index + 1, name: names[language], xp, tXp: total };
  });
}

/**
 * The type demands a list for each language but does not compare them, so a message added to one
 * has to be added to the other by hand.
 */
export const regionMessages: Record<"en" | "tr", { from: string; message: string }[]> = {
  en: [{ from: "Dealer", message: "Welcome! Be kind at the table and good luck." }],
  tr: [{ from: "Krupiye", message: "Hoş geldin! Masada nazik ol, bol şans." }],
};
