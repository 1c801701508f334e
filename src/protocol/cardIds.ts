// Card ids the protocol gives besides the 52 cards; its own module, so that the client's constants can
// name them without taking the record reader along.

/** Card id of no card at all: what a hidden, missing or unreadable card field gives. */
export const CARD_NONE = -2;
