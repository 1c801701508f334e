// The amount field: the player types, the field shows the digits grouped by "." and keeps the digits alone.

export interface AmountInput {
  digits: string; // what is sent, "1500000"
  display: string; // what is shown, "1.500.000"
}

export function formatAmountInput(text: string): AmountInput {
  // a leading zero carries no value and would only be sent along
  const digits = text.replace(/\D/g, "").replace(/^0+(?=\d)/, "");
  return { digits, display: digits.replace(/\B(?=(\d{3})+(?!\d))/g, ".") };
}
