// VIP membership and private tables: the actions, the catalogue readers and the windows.

export { vipActions, vipMutations, type BuyVipArg, type CreateTableArg } from "./vipActions";
