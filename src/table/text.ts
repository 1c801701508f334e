// Filling language texts with values.

/** Replaces "%s" placeholders left to right and "{0}", "{1}", ... by the values in order. */
export function fillPositional(text: string, values: readonly (string | number)[]): string {
  let next = 0;
  const bySlot = text.replace(/%s/g, () => String(values[next++] ?? ""));
  return bySlot.replace(/\{(\d+)\}/g, (whole, n: string) => {
    const value = values[Number(n)];
    return value === undefined ? whole : String(value);
  });
}

/** A text with every markup tag (from "<" to the next ">") removed. */
export function stripTags(text: string): string {
  return text.replace(/<[^>]*>/g, "");
}
