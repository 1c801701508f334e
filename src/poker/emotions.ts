// Shared by the local service's gift module and the client's sounds.

/** The animated gifts (emotions); each plays the sound of its own name when it lands. */
export const EMOTIONS = [
  "beer",
  "confetti",
  "egg",
  "hankie",
  "kiss",
  "love",
  "slap",
  "slipper",
  "tnt",
  "tomatoes",
] as const;
export type EmotionName = (typeof EMOTIONS)[number];

export function isEmotion(name: string): name is EmotionName {
  return (EMOTIONS as readonly string[]).includes(name);
}
