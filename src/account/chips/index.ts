// Chip transfers and requests: the actions, the records they read and the windows that show them.

export { chipActions, type ChipTransferArg } from "./chipActions";
